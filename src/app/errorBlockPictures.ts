import { defaultImage } from 'antd-mobile/es/components/error-block/images/default';
import { emptyImage } from 'antd-mobile/es/components/error-block/images/empty';

// The two states the app's blocks show.
export const Pictures = { default: defaultImage, empty: emptyImage };
