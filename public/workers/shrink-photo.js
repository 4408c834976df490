// Shrinks one photo off the page's thread (the web build's photo picker).
// In:  { id, uri, width, maxWidth, quality }  (uri: the picked file's blob: URI,
//      read here too, so the page never streams the photo's bytes; width: its own width)
// Out: { id, blob } a JPEG no wider than maxWidth, or { id, error }.
// A plain script served as it is (from the export's public folder), so the
// page can start it with `new Worker('/workers/shrink-photo.js')`.
self.onmessage = async (event) => {
  const { id, uri, width, maxWidth, quality } = event.data;
  let bitmap;
  try {
    const blob = await (await fetch(uri)).blob();
    // Only the width is given: the height follows in proportion.
    bitmap = await createImageBitmap(
      blob,
      width > maxWidth ? { resizeWidth: maxWidth, resizeQuality: 'high' } : {},
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob: jpeg });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  } finally {
    if (bitmap) bitmap.close();
  }
};
