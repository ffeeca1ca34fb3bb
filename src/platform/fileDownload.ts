// Offering generated text to the user as a file to save.

/** Saves `content` under `fileName` through a temporary link; the object address is released afterwards. */
export function downloadTextFile(fileName: string, content: string, type: string): void {
  downloadBlob(fileName, new Blob([content], { type }));
}

/** Saves bytes (a spreadsheet, an archive) under `fileName`. */
export function downloadBytes(fileName: string, content: ArrayBuffer | Uint8Array, type: string): void {
  downloadBlob(fileName, new Blob([content as BlobPart], { type }));
}

function downloadBlob(fileName: string, blob: Blob): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Released on the next turn: some browsers start the download only after the click handler ends.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
