import type { DecodedImage, ImageDecoder } from '../imageDecoder';

/** The decoder for tests: answers with a scripted function (default: nothing decodes); records the calls. */
export class MemoryImageDecoder implements ImageDecoder {
  readonly calls: { bytes: Uint8Array; targetWidth: number }[] = [];

  constructor(
    private readonly decode: (bytes: Uint8Array, targetWidth: number) => DecodedImage | null = () => null,
  ) {}

  async decodeScaled(bytes: Uint8Array, targetWidth: number): Promise<DecodedImage | null> {
    this.calls.push({ bytes, targetWidth });
    return this.decode(bytes, targetWidth);
  }
}
