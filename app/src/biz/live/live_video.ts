/** One broadcast line of a live room, with the stream addresses the player chooses from. */
export class LiveVideo {
  constructor(
    readonly title: string | null = null,
    /** The HLS address. */
    readonly videoUrl: string | null = null,
    /** The FLV address. */
    readonly flvUrl: string | null = null,
    /** The line's standard-definition stream. */
    readonly video_data: { readonly sd_url: string | null } | null = null,
  ) {}
}
