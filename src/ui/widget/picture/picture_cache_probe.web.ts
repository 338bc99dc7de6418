/**
 * Whether the browser already holds the picture at `uri`, ready to draw: an
 * image it has in memory is complete as soon as its address is set (its load
 * event only comes later, in a task of its own). One it doesn't hold starts
 * loading here, which the picture's own `<img>` then shares.
 */
export function isPictureInCache(uri: string): boolean {
  if (typeof Image === 'undefined') return false;
  const probe = new Image();
  probe.src = uri;
  return probe.complete && probe.naturalWidth > 0;
}
