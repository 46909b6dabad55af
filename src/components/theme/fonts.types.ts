// What both the device and the web typefaces give the kit.
export type FontWeight = 'regular' | 'medium' | 'semibold' | 'bold';

export type FontsModule = {
  // The family that draws a weight on this platform.
  fontFamily(weight: FontWeight): string;
  // True once the families can be drawn (or given up on: a face that never
  // comes must not keep the app blank).
  useKitFonts(): boolean;
  // Asks for the weights the first screens do not draw (once Home is shown).
  loadLaterFaces(): void;
};
