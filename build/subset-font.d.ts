// The package ships no types; this is the one call the font subsets make.
declare module 'subset-font' {
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2';
      /** Drop the TrueType hinting instructions. */
      noHinting?: boolean;
      /** The layout features to keep (all of them when not given). */
      keepFeatures?: string[];
    },
  ): Promise<Uint8Array>;
}
