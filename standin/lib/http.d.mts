// Type declarations of the multipart reader, for its tests.
export interface MultipartPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[];
export function multipartBoundary(contentType: unknown): string | undefined;
