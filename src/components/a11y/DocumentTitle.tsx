/** The phones have no document title: a screen is named by its level-1 heading alone. */
export function DocumentTitle(_props: { title: string }): null {
  return null;
}
