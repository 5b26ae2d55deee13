// The statement's code, loaded when a statement is first asked for: on the web it comes in the
// chunk of all document code (see documents-chunk), never in the first script.
export const loadStatement = () => import('@/features/shared/documents-chunk');
