import { type IconProps, LineIcon } from '@/base/ui/icons';

/** The title bar's search icon that opens a list's filter menu. */
export function FilterIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="7" />
      <path d="M16.5 16.5 21 21" />
    </LineIcon>
  );
}
