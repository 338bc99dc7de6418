/** In the browser a picked or scaled picture is an object URL: its bytes are read here. */
export async function pickedBlob(uri: string): Promise<Blob | undefined> {
  const reply = await fetch(uri);
  return reply.blob();
}
