/** On phones the upload reads the file from its URI itself. */
export async function pickedBlob(_uri: string): Promise<Blob | undefined> {
  return undefined;
}
