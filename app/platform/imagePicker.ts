// The profile picture picker: the shared types. Android uses expo-image-picker
// with expo-image-manipulator (imagePicker.native.ts); the web build opens a file input and crops and
// resizes the picture through a canvas (imagePicker.web.ts).

/** A picked picture: its local address on a phone; in a browser its file name and the picture itself. */
export type PickedImage = { path: string; blob?: Blob };

export type PickSource = 'gallery' | 'camera';

/** The cropper's own texts, where the platform's cropper shows texts. */
export type PickTexts = { title: string; choose: string; cancel: string };

export type PickResult =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'failed'; error: unknown };

// Type-checking sees the native implementation; the web one is held to the same type.
export { pickProfileImage } from './imagePicker.native';
