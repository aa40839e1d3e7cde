import { GenericCardPicture, MastercardPicture, VisaPicture } from './pictures/cardTypePictures';

interface CardTypeIconProps {
  /** "visa", "mastercard" or any other text. */
  cardType: string | null | undefined;
  width?: number;
  height?: number;
}

/** The network's mark of a saved card: Visa, Mastercard, or a plain card for any other. */
export function CardTypeIcon({ cardType, width = 42, height = 28 }: CardTypeIconProps) {
  if (cardType === 'visa') return <VisaPicture width={width} height={height} />;
  if (cardType === 'mastercard') return <MastercardPicture width={width} height={height} />;
  return <GenericCardPicture width={width} height={height} />;
}
