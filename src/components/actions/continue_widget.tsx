import { PlaceholderCard } from './placeholder_card';

export interface ContinueWidgetProps {
  message: string;
  onContinue: () => void;
}

/** The placeholder card that offers to go on without the missing data. */
export function ContinueWidget({ message, onContinue }: ContinueWidgetProps) {
  return <PlaceholderCard message={message} actionIcon="arrow-right" actionLabel="Continuer" onAction={onContinue} />;
}
