import { S } from '../../i18n/S';
import { LinkCard } from '../kit/LinkCard';

/**
 * The way to the practice page, on the home tab and in the profile; `flush` in a column that keeps
 * the screen's edge already.
 */
export function PracticeLink({ flush = false }: { flush?: boolean }) {
  return (
    <LinkCard
      icon="self-improvement"
      title={S.practice.open}
      hint={S.practice.openHint}
      page="PracticePage"
      flush={flush}
      testID="practice-link"
    />
  );
}
