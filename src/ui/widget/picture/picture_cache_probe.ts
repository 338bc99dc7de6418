/** Whether the platform already holds the picture at `uri`, ready to draw; phones can't tell without loading it. */
export function isPictureInCache(_uri: string): boolean {
  return false;
}
