/**
 * The region of the player a preemptable component occupies. The values are bit masks of the
 * three bands (top, centre, bottom); the whole player holds all three.
 */
export enum Site {
  WHOLE = 0x111,
  TOP = 0x001,
  CENTER = 0x010,
  BOTTOM = 0x100,
}

/** The preemption rule between two sites. */
export const SiteExt = {
  /**
   * Whether a preemptor of `site` that becomes visible must hide a preemptor of `other`: the
   * two share a band, except that a partial component never hides a whole-player one.
   */
  preempted(site: Site, other: Site): boolean {
    if (site !== Site.WHOLE && other === Site.WHOLE) return false;
    return (site & other) !== 0;
  },
};
