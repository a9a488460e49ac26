/*
 * Runs the same checks on two field components, `FormField` and `PlainField`, so that both keep
 * the same length limits and the same way of hiding a password. `Field` holds the value in state
 * and passes it back, so each test reads what a form would really have kept after the change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PlainField } from '../plain/PlainField';
import { appTheme } from '../theme/theme';
import type { FieldKind } from './fieldKinds';
import { FormField } from './FormField';

/** A field of `kind` that keeps what it is given, as the forms do. */
function Field({ kind, plain }: { kind: FieldKind; plain: boolean }) {
  const [value, setValue] = useState('');
  const Shown = plain ? PlainField : FormField;
  return <Shown label="Поле" hint="" value={value} onChangeText={setValue} kind={kind} />;
}

// The e-mail as the mail standard allows it; names, passwords and the support text as the shop
// takes them.
describe.each([false, true])('a form field (drawn without the kit: %p)', (plain) => {
  it.each<[FieldKind, number, string]>([
    ['email', 254, 'a'],
    ['name', 100, 'я'],
    ['password', 200, 'p'],
    ['newPassword', 200, 'p'],
    ['text', 5_000, 'ж'],
  ])('of kind %p takes at most %p characters, typed or pasted', (kind, most, char) => {
    render(
      <PaperProvider theme={appTheme}>
        <Field kind={kind} plain={plain} />
      </PaperProvider>,
    );
    const input = screen.getByLabelText('Поле');
    expect(input.props.maxLength).toBe(most);
    // The event calls the handler directly, so `maxLength` alone would not shorten this text: an
    // e-mail of 294 characters must come back as 254 through the field's own cutting.
    fireEvent.changeText(input, char.repeat(most + 40));
    expect(screen.getByLabelText('Поле').props.value).toHaveLength(most);
  });
});

describe.each([false, true])('a password field (drawn without the kit: %p)', (plain) => {
  it.each<FieldKind>(['password', 'newPassword'])(
    'of kind %p hides what is typed until the eye shows it, and hides it again',
    (kind) => {
      render(
        <PaperProvider theme={appTheme}>
          <Field kind={kind} plain={plain} />
        </PaperProvider>,
      );
      // A function, so that each check finds the input again and reads its props after the last
      // press.
      const hidden = () => screen.getByLabelText('Поле').props.secureTextEntry;
      expect(hidden()).toBe(true);
      fireEvent.press(screen.getByLabelText('Показать пароль'));
      expect(hidden()).toBe(false);
      fireEvent.press(screen.getByLabelText('Скрыть пароль'));
      expect(hidden()).toBe(true);
    },
  );

  it('is the only kind with the eye', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Field kind="email" plain={plain} />
      </PaperProvider>,
    );
    expect(screen.queryByLabelText('Показать пароль')).toBeNull();
    // Falsy rather than false, so a field that leaves the prop out passes as well.
    expect(screen.getByLabelText('Поле').props.secureTextEntry).toBeFalsy();
  });
});
