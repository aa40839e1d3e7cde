import { useState } from 'react';

import { Colors } from '../theme/colors';
import { Input, type InputProps } from './Input';

type PasswordInputProps = Omit<InputProps, 'secureTextEntry' | 'icon' | 'iconColor' | 'iconLabel' | 'onIconPress'>;

/** A field whose text is hidden at first; the eye at its end shows it or hides it again. */
export function PasswordInput(props: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <Input
      {...props}
      secureTextEntry={hidden}
      icon={hidden ? 'eye-off' : 'eye'}
      iconColor={Colors.gray}
      iconLabel={hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      onIconPress={() => setHidden((value) => !value)}
    />
  );
}
