/**
 * Links the web app manifest. It draws none of the first frame, and a linked manifest fetches its
 * icons at once, so start-up links it once the board is up rather than the page, where it would
 * share the network with the script that draws the board.
 */
export function linkWebAppManifest(document: Document, base: string): void {
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = `${base}manifest.webmanifest`;
  document.head.append(link);
}
