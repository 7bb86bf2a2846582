import { cloneElement, isValidElement, type ReactNode } from 'react';

type IconLikeProps = { size?: number; color?: string };

/** Gives a field's icon element the field's size and colour unless it sets its own. */
export function fieldIcon(icon: ReactNode, color: string, size = 24): ReactNode {
  if (!isValidElement<IconLikeProps>(icon)) return icon ?? null;
  return cloneElement(icon, { size: icon.props.size ?? size, color: icon.props.color ?? color });
}
