/** `resourceType` of an episode and of a download row. */
export const ResourceType = {
  audio: 0,
  video: 1,
  /** An episode's text saved as a file (download rows only). */
  pdfText: 2,
} as const;

/** Audio and video episodes are the ones that play and download as media. */
export function isMedia(resourceType: number | null | undefined): resourceType is typeof ResourceType.audio | typeof ResourceType.video {
  return resourceType === ResourceType.audio || resourceType === ResourceType.video;
}
