import { S } from '../../i18n/S';
import { LinkCard } from '../kit/LinkCard';

/** The way to the silent sitting, on the home tab's practice card and the practice page. */
export function SilentLink({ inset = true }: { inset?: boolean }) {
  return (
    <LinkCard
      icon="notifications-none"
      title={S.silent.name}
      hint={S.silent.openHint}
      page="SilentSetupPage"
      flush={!inset}
      testID="silent-link"
    />
  );
}
