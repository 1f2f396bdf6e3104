import Box from '@mui/material/Box';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';

/**
 * A rounded full-height sheet with a drag handle listing the texts of
 * `choices` in order, one divided row each; a tap runs `onChosen` with the
 * row's position and closes the sheet. Completes when the sheet has closed.
 */
export function showChoiceSheet(options: {
  /** What the sheet is, for assistive technology. */
  label: string;
  choices: readonly string[];
  onChosen: (index: number) => void;
}): Promise<void> {
  const { label, choices, onChosen } = options;
  return showCustomBottomSheet(
    <Box data-testid="choice-sheet">
      {choices.map((choice, index) => (
        <ListTileBottomDivider
          key={index}
          title={choice}
          onTap={() => {
            onChosen(index);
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
