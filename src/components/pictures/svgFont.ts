import { Platform } from 'react-native';

/** A sans-serif face for the few words drawn inside pictures (SVG text defaults to a serif face). */
export const SVG_TEXT_FONT = Platform.select({ ios: 'Helvetica', android: 'sans-serif', default: 'Helvetica, Arial, sans-serif' });
