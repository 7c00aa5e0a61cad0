import type { AdItem } from 'qorvad';

/** Whether `ad` is a video ad (`normStyle` 13). */
export const isVideoAd = (ad: AdItem): boolean => ad.normStyle === 13;

/** Whether `ad` is a GIF ad (`normStyle` 18). */
export const isGifAd = (ad: AdItem): boolean => ad.normStyle === 18;
