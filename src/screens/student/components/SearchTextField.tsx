import { StyleSheet } from 'react-native';

import { type IconFieldLook, IconTextField, type TextFieldProps } from '@/components/IconTextField';
import { Colors } from '@/components/theme';

/** A search input on a raised white card; same options as IconTextField. */
export function SearchTextField(props: TextFieldProps) {
  return <IconTextField {...props} look={searchLook} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    margin: 10,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: Colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  icon: {
    marginRight: 8,
  },
  label: {
    position: 'absolute',
    top: -9,
    left: 12,
    fontWeight: 'bold',
    fontSize: 14,
  },
  labelAfterIcon: {
    left: 44,
  },
  end: {
    marginLeft: 8,
  },
});

const searchLook: IconFieldLook = {
  frame: styles.card,
  label: styles.label,
  labelAfterIcon: styles.labelAfterIcon,
  icon: styles.icon,
  end: styles.end,
  labelText: (label) => ` ${label}`,
  labelFirst: false,
  extraLast: true,
};
