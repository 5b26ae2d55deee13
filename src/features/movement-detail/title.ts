/** The detail screen's name: its heading, and the page's title already while its code loads. */
export const DETAIL_TITLE = 'Detalle del movimiento';
