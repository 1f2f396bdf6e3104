import Box from '@mui/material/Box';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';

/**
 * A rounded full-height sheet with a drag handle listing `choices` in order,
 * one divided row each; a tap runs `onChosen` with the choice and closes the
 * sheet. Completes when the sheet has closed.
 */
export function showChoiceSheet<T>(options: {
  /** What the sheet is, for assistive technology. */
  label: string;
  choices: readonly T[];
  text: (choice: T) => string;
  onChosen: (choice: T) => void;
}): Promise<void> {
  const { label, choices, text, onChosen } = options;
  return showCustomBottomSheet(
    <Box data-testid="choice-sheet">
      {choices.map((choice, index) => (
        <ListTileBottomDivider
          key={index}
          title={text(choice)}
          onTap={() => {
            onChosen(choice);
            rootNavigator.back();
          }}
        />
      ))}
    </Box>,
    {
      label,
      expandToFullHeight: true,
      childIsListView: true,
      isRounded: true,
      showDragHandle: true,
      showCloseButton: false,
    },
  );
}
