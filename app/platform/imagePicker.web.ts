// The profile picture in a browser: the page's own file input (the camera where the device offers one
// for it), the largest centred square of the chosen picture drawn onto a 500 × 500 canvas, as a JPEG.
import type { PickResult, PickSource, PickTexts } from './imagePicker';
import { centredSquare, JPEG_QUALITY, PICTURE_SIDE } from './pictureSquare';

function chooseFile(source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Called before anything is awaited, so the browser still counts it as the user's own tap.
    input.click();
  });
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not a picture the browser can read.'));
    };
    image.src = url;
  });
}

function squareJpeg(image: HTMLImageElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIDE;
  canvas.height = PICTURE_SIDE;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('No canvas drawing in this browser.'));
  const crop = centredSquare(image.naturalWidth, image.naturalHeight);
  // JPEG has no transparency: a transparent picture gets a white background rather than a black one.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, PICTURE_SIDE, PICTURE_SIDE);
  context.drawImage(
    image,
    crop.originX,
    crop.originY,
    crop.width,
    crop.height,
    0,
    0,
    PICTURE_SIDE,
    PICTURE_SIDE,
  );
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded.'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

export async function pickProfileImage(source: PickSource, _texts: PickTexts): Promise<PickResult> {
  const chosen = chooseFile(source);
  try {
    const file = await chosen;
    if (!file) return { kind: 'cancelled' };
    const blob = await squareJpeg(await loadImage(file));
    // The picture travels as its bytes; its name stands for the local path a phone would give.
    return { kind: 'picked', image: { path: file.name, blob } };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
