import { type IconFieldLook, IconTextField, type TextFieldProps } from '@/components/IconTextField';
import { themedStyles } from '@/components/palette';

/** A search input on a raised card; same options as IconTextField. */
export function SearchTextField(props: TextFieldProps) {
  return <IconTextField {...props} look={searchLook} />;
}

const useStyles = themedStyles((Colors) => ({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.card,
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
}));

const searchLook: IconFieldLook = {
  useStyles,
  readableColor: false,
  labelText: (label) => ` ${label}`,
  labelFirst: false,
  extraLast: true,
};
