/*
 * Builds the card that stands where a list has no entries: a picture, a message with a regular
 * first sentence and bold remainder, and one button. The variants for traps and observations only
 * fix the picture, message and button label, then hand the colour and the action to the same base
 * card. They are attached to the base component as properties, so a caller imports one name and
 * picks the variant from it.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/AppColors';
import { blendColors } from '../../theme/blendColors';
import { openSansFamily } from '../../theme/AppTextTheme';
import { assetUrl } from '../../utils/assetUrl';
import { ButtonColor } from './ButtonColor';
import { CustomButton } from './CustomButton';
import { CustomCard } from './CustomCard';

export interface EmptyDataCardWidgetProps {
  /** Asset path of the picture, for example "assets/images/trap.svg". */
  picture: string;
  message: string;
  /**
   * Falls back to "ΦΤΙΑΞΤΕ ΤΩΡΑ" when left out.
   */
  buttonLabel?: string;
  /**
   * CSS colour of the card's background; emptyCardColor when left out.
   */
  color?: string;
  onTap: () => void;
}

/** Default card colour: the primary colour blended 40 % toward a faint black. */
export const emptyCardColor = blendColors(AppColors.primary, '#0000001F', 0.4);

/**
 * Splits the message at every "."; the first part gets its "." back and is
 * regular, the later parts are bold as they are.
 */
export function splitEmptyMessage(message: string): { regular: string; bold: string[] } {
  // For "Α. Β. Γ" the parts are "Α", " Β" and " Γ", which gives regular "Α." and bold " Β" and "
  // Γ". Without a stop there is one part, so no "." is added and the bold list is empty.
  const parts = message.split('.');
  const hadStop = parts.length > 1;
  // Splitting at a non-empty separator yields at least one part, even for an empty message, so the
  // assertion on the first part holds.
  return { regular: parts[0]! + (hadStop ? '.' : ''), bold: parts.slice(1) };
}

function EmptyDataCard({
  picture,
  message,
  buttonLabel = 'ΦΤΙΑΞΤΕ ΤΩΡΑ',
  color = emptyCardColor,
  onTap,
}: EmptyDataCardWidgetProps) {
  // The parts keep their leading spaces, so the regular and bold pieces can be drawn side by side
  // with no separator between them.
  const { regular, bold } = splitEmptyMessage(message);
  return (
    <CustomCard
      backgroundColor={color}
      title={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '20px',
            padding: '16px 6px',
          }}
        >
          <Box component="img" src={assetUrl(picture)} alt="" sx={{ height: 120, maxWidth: '80%' }} />
          <Box
            component="p"
            data-testid="empty-card-message"
            sx={{
              m: 0,
              color: AppColors.white,
              fontFamily: openSansFamily,
              fontSize: 18,
              lineHeight: 1.4,
              textAlign: 'center',
            }}
          >
            <span style={{ fontWeight: 400 }}>{regular}</span>
            {bold.map((part, i) => (
              <strong key={i} style={{ fontWeight: 700 }}>
                {part}
              </strong>
            ))}
          </Box>
          <CustomButton label={buttonLabel} buttonColor={ButtonColor.white} outlined onTap={onTap} />
        </Box>
      }
    />
  );
}

export interface TrapsEmptyCardProps {
  color?: string;
  /**
   * True by default; false chooses the other trap picture and changes nothing else.
   */
  solo?: boolean;
  onTap: () => void;
}

/**
 * A colour left out arrives as undefined and is passed on so; the base card's default parameter
 * then applies, so the variants need no default of their own.
 */
function TrapsEmptyCard({ color, solo = true, onTap }: TrapsEmptyCardProps) {
  return (
    <EmptyDataCard
      picture={solo ? 'assets/images/trap_solo.svg' : 'assets/images/trap.svg'}
      message="Δεν έχεις τοποθετήσεις ακόμα κάποια παγίδα. Τοποθετήστε τώρα!"
      buttonLabel="ΔΗΜΙΟΥΡΓΙΑ ΠΑΓΙΔΑΣ"
      color={color}
      onTap={onTap}
    />
  );
}

export interface ObservationsEmptyCardProps {
  color?: string;
  onTap: () => void;
}

function ObservationsEmptyCard({ color, onTap }: ObservationsEmptyCardProps) {
  return (
    <EmptyDataCard
      picture="assets/images/observation_solo.svg"
      message="Δεν έχεις δημιουργήσει κάποια παρατήρηση. Ξεκίνα τώρα!"
      buttonLabel="ΔΗΜΙΟΥΡΓΙΑ ΠΑΡΑΤΗΡΗΣΗΣ"
      color={color}
      onTap={onTap}
    />
  );
}

/**
 * The card shown in place of an empty list. Variants:
 * `<EmptyDataCardWidget.traps onTap={…} solo={false} />` and `<EmptyDataCardWidget.observations onTap={…} />`.
 */
export const EmptyDataCardWidget = Object.assign(EmptyDataCard, {
  traps: TrapsEmptyCard,
  observations: ObservationsEmptyCard,
});
