// Local preview addresses for files the user picked, so a screen can show them before upload.

/** A preview address for the file; empty where the platform cannot make one. Release it when done. */
export function createFilePreview(file: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : '';
}

/** Frees a preview address made by `createFilePreview`. */
export function releaseFilePreview(address: string): void {
  if (address !== '' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(address);
}
