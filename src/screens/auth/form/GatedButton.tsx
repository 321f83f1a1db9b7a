import { Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { STYLE } from '@/ui/theme';

export interface GatedButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
}

/** The main button of a form that stays greyed out and inert while the form cannot be sent. */
export function GatedButton({ label, onPress, disabled }: GatedButtonProps) {
  return (
    <View style={disabled ? STYLE.buttonDisabled : null}>
      <TouchableOpacity
        style={STYLE.button}
        onPress={onPress}
        disabled={disabled}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
      >
        <Text style={STYLE.buttonText}>{label}</Text>
      </TouchableOpacity>
    </View>
  );
}
