import { Placeholder } from './Placeholder';

export function NewsWidget() {
  return <Placeholder name="NewsWidget" />;
}
