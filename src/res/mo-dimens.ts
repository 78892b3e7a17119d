/**
 * Screen-size helpers. They read the window at each call, so they follow
 * rotation and window changes. Components that must re-render on a change
 * use `useWindowDimensions()` and the pure forms below.
 */
import { Dimensions } from 'react-native';

/** Three fifths of a width: the title width of a product carousel. */
export function threeFifths(width: number): number {
  return (width / 5) * 3;
}

export const MoDimens = {
  heightScreen(): number {
    return Dimensions.get('window').height;
  },
  widthScreen(): number {
    return Dimensions.get('window').width;
  },
  widthTitleCarouselHolvek(): number {
    return threeFifths(Dimensions.get('window').width);
  },
};
