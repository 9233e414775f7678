/** The installed web app's manifest, which the offline plugin writes and start-up links. */
export const manifestFileName = "manifest.webmanifest";
