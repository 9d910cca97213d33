import { createErrorBlock } from 'antd-mobile/es/components/error-block/create-error-block';
import { defaultImage } from 'antd-mobile/es/components/error-block/images/default';
import { emptyImage } from 'antd-mobile/es/components/error-block/images/empty';

// The kit's block carries the pictures of all its states; screens here show only these two, so
// they bring only these.
export const ErrorBlock = createErrorBlock({ default: defaultImage, empty: emptyImage });
