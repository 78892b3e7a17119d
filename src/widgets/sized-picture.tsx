import { PictureView } from '@/res/artwork/asset-views';
import type { PictureElement } from '@/res/mo-images';

/** One of the app's pictures drawn in a box of the given size. */
export function sizedPicture(picture: PictureElement, width: number, height: number) {
  return <PictureView spec={{ ...picture.props.spec, width, height }} />;
}

/** One of the app's pictures drawn `width` wide, as high as its proportions ask. */
export function widePicture(picture: PictureElement, width: number) {
  return <PictureView spec={{ ...picture.props.spec, width, height: undefined }} />;
}
