import { PaperIcon } from "./paper-icon";

type Props = { name: string; color?: string; size?: number };

/** Stands in for the icon font package that the toolkit asks for by name. */
export default function IconFontShim({ name, color, size = 24 }: Props) {
  return <PaperIcon name={name} color={color} size={size} />;
}
