import type { ImageSourcePropType } from 'react-native';
import logoPng from './logo.png';

/** The VorloTV logo: white wordmark with the red mark, on a transparent background. */
export const LOGO: ImageSourcePropType = logoPng;
