/** Reads the bytes behind a local address (a picked picture's blob address on the web). */
export async function readLocalFile(address: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`无法读取文件 ${address}`);
  return new Uint8Array(await response.arrayBuffer());
}
