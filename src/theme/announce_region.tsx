// On the phone `say` speaks through TalkBack itself, so there is no region to draw.
export function AnnounceRegion(): null {
  return null;
}
