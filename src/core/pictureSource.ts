/** A picture to draw: one of the app's own (a bundled asset's number) or an address. */
export type PictureSource = number | { uri: string };
