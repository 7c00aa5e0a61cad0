let lists = 0;

/**
 * A preload owner tag of one list: the owner's class name and a number of its own, so that
 * closing one list calls off only the entries it queued.
 */
export function preloadOwnerTag(owner: string): string {
  lists += 1;
  return `${owner}#${lists}`;
}
