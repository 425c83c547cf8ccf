/** The ESC/POS commands every printed document is made of (the encoder is `escPos.ts`). */
export const EscPos = {
  initialise: [27, 64],
  alignLeft: [27, 97, 0],
  alignCentre: [27, 97, 1],
  boldOn: [27, 69, 1],
  boldOff: [27, 69, 0],
  sizeNormal: [29, 33, 0],
  /** GS ! 16 doubles the width only; the settings call it "Sedang". Not 1, which doubles the height. */
  sizeDoubleWidth: [29, 33, 16],
  sizeDoubleWidthHeight: [29, 33, 17],
  feedThreeLines: [27, 100, 3],
  cut: [29, 86, 66, 0],
  /** ESC p, pin 0, on 25 × 2 ms, off 250 × 2 ms. */
  drawerPulse: [27, 112, 0, 25, 250],
} as const satisfies Record<string, readonly number[]>;
