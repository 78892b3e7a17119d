/*
 * Keeps the text of an e-mail entry in its own state and reports each change to the parent, with
 * typing filtered by `EMAIL_CHARACTERS` and limited to 50 characters.
 */
import { useState } from 'react';

import { FuturaMediumTextFieldUnderline } from '@/widgets/text-fields/futura-medium-text-field-underline';
import { EMAIL_CHARACTERS } from '@/widgets/text-fields/input-filters';

export const CHANGE_EMAIL_MAX_LENGTH = 50;

/** The e-mail field of the e-mail change and the password recovery. */
export function ChangeEmailWidget({
  label,
  initialValue,
  onChanged,
}: {
  readonly label: string;
  readonly initialValue: string;
  readonly onChanged: (text: string) => void;
}) {
  // `initialValue` is read at the first render alone; a later change of it does not replace the
  // text.
  const [text, setText] = useState(initialValue);
  return (
    <FuturaMediumTextFieldUnderline
      labelText={label}
      keyTestField="userEmail"
      inputType="email-address"
      maxLength={CHANGE_EMAIL_MAX_LENGTH}
      inputFormatters={[EMAIL_CHARACTERS]}
      value={text}
      onChanged={(next) => {
        setText(next);
        onChanged(next);
      }}
    />
  );
}
