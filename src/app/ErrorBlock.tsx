import { createErrorBlock } from 'antd-mobile/es/components/error-block/create-error-block';
import type { ComponentProps } from 'react';
import { deferredPart, useDeferredPart } from './deferredPart';

// The kit's block without its pictures: they are most of its code and only decorate an empty or
// failed state, so they come in a file of their own once a block is shown. The picture's box has
// a fixed height, so nothing moves when it fills.
const Block = createErrorBlock({});
const pictures = deferredPart(() => import('./errorBlockPictures'));

type Shown = 'default' | 'empty';

export function ErrorBlock({
  status = 'default',
  ...props
}: Omit<ComponentProps<typeof Block>, 'status' | 'image'> & { status?: Shown }) {
  const loaded = useDeferredPart(pictures, true);
  return <Block {...props} status={status} image={loaded?.Pictures[status]} />;
}
