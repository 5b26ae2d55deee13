/** The status line of "Avisos": how many of the notices shown were new on arrival. */
export function newNoticesLine(unread: number): string {
  if (unread === 0) return 'No tienes avisos nuevos';
  return unread === 1 ? 'Tienes 1 aviso nuevo' : `Tienes ${unread} avisos nuevos`;
}
