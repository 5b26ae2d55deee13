/**
 * The page's title on the web, through the router's head: it is written into each route's page
 * at export time, so the title is there before any script runs, and it follows the screen shown
 * (a screen the stack keeps underneath sets none).
 */
import Head from 'expo-router/head';

export function DocumentTitle({ title }: { title: string }) {
  return (
    <Head>
      <title>{title}</title>
    </Head>
  );
}
