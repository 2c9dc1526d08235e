/**
 * One page of the app's server shown inside a screen, filling the space it is given. Its scripts
 * and DOM storage run; a loading indicator shows until the first page is in. Links to the server's
 * own pages open in place; every other link opens outside the app (the system browser on a
 * device, a new tab in the browser).
 */
export type WebPageProps = {
  uri: string;
  /** What the page is, for assistive technology (the frame's title on the web). */
  title: string;
};
