// A picture the service names, as an image source. Only an address a picture
// can be loaded from counts (http or https, a picked picture's blob, a data
// picture, a path below the service); anything else, such as a script address
// in a spoiled reply, is no picture and never reaches an image element.

const PICTURE_ADDRESS = /^(?:https?:\/\/|blob:|data:image\/|\/(?!\/))/i;

export function isPictureAddress(address: unknown): address is string {
  return typeof address === 'string' && PICTURE_ADDRESS.test(address.trim());
}

/** `{ uri }` for a picture address, else undefined (the image draws nothing, or its default). */
export function pictureSource(address: unknown): { uri: string } | undefined {
  return isPictureAddress(address) ? { uri: address } : undefined;
}
