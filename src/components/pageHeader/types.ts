export interface PageHeaderProps {
  /** The header's title. */
  title?: string;
  /** Go back as the finger touches the arrow, not when it lifts. Default false. */
  backOnTouch?: boolean;
}
