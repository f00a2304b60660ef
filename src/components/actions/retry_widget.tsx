import { PlaceholderCard } from './placeholder_card';

export interface RetryWidgetProps {
  message: string;
  onRetry: () => void;
}

/** The placeholder card that offers to ask again for the missing data. */
export function RetryWidget({ message, onRetry }: RetryWidgetProps) {
  return <PlaceholderCard message={message} actionIcon="refresh" actionLabel="Réessayer" onAction={onRetry} />;
}
