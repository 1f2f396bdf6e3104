/*
 * Builds the traps filter as stacked bottom sheets: a panel with dates, insect and description,
 * and a choice sheet that opens over it for either of the last two. Picks are written to the
 * controller's filter, which the observed panel reads back to show the current selection. The
 * search action then applies the filter and closes the panel.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { rootNavigator } from '../../../navigation/rootNavigator';
import { Registry } from '../../../registry/Registry';
import { InsectTrapsService } from '../../../services/InsectTrapsService';
import { FilterWidget } from '../../../widgets/custom_widgets/FilterWidget';
import { ListTileBottomDivider } from '../../../widgets/custom_widgets/ListTileBottomDivider';
import { showCustomBottomSheet } from '../../../widgets/custom_widgets/showCustomBottomSheet';
import type { InsectTrapsScreenController } from '../InsectTrapsScreenController';
import { titleCase, upperCase } from '../../../utils/textCase';

/**
 * Looks the service up on each call, so choices are built from the instance registered at the
 * moment of the tap.
 */
function service(): InsectTrapsService {
  return Registry.find(InsectTrapsService);
}

/**
 * A second sheet listing choices, without a heading (`label` names it for assistive technology);
 * tapping one stores it and closes that sheet.
 */
function showChoiceSheet(label: string, rows: { key: string; label: string; choose: () => void }[]): void {
  void showCustomBottomSheet(
    <Box data-testid="filter-choices">
      {rows.map((row) => (
        <ListTileBottomDivider
          key={row.key}
          title={row.label}
          onTap={() => {
            // Stores before going back; back() then removes the top entry, which is this choice
            // sheet, and the filter panel is visible again.
            row.choose();
            rootNavigator.back();
          }}
        />
      ))}
    </Box>,
    { label, expandToFullHeight: true, childIsListView: true },
  );
}

function showInsectChoices(controller: InsectTrapsScreenController): void {
  // An insect without a foreign description is still offered, labelled "-", and the index in the
  // key keeps repeated ids apart.
  showChoiceSheet(
    'Έντομα',
    service().insects.map((insect, index) => ({
      key: `${index}-${insect.id}`,
      label: insect.descriptionForeign ? titleCase(insect.descriptionForeign) : '-',
      choose: () => controller.filter.setInsect(insect),
    })),
  );
}

function showDescriptionChoices(controller: InsectTrapsScreenController): void {
  // Keeps names in order of first appearance: traps named A, B, A and one unnamed give A, B.
  const names: string[] = [];
  for (const trap of service().traps) {
    if (trap.name !== undefined && !names.includes(trap.name)) names.push(trap.name);
  }
  showChoiceSheet(
    'Περιγραφές παγίδων',
    names.map((name) => ({
      key: name,
      label: upperCase(name),
      // Stores the name as the trap holds it; upper case is for the label only.
      choose: () => controller.filter.setDescription(name),
    })),
  );
}

const InsectTrapsFilterPanel = observer(function InsectTrapsFilterPanel({
  controller,
}: {
  controller: InsectTrapsScreenController;
}) {
  const filter = controller.filter;
  return (
    <FilterWidget
      startDate={filter.dateFrom ?? null}
      endDate={filter.dateTo ?? null}
      onStartDateSelected={(date) => filter.setDateFrom(date)}
      onEndDateSelected={(date) => filter.setDateTo(date)}
      selectedInsect={filter.insect?.descriptionForeign ?? null}
      onInsectTap={() => showInsectChoices(controller)}
      selectedDescription={filter.description ?? null}
      onDescriptionTap={() => showDescriptionChoices(controller)}
      onSearch={() => {
        // The one place in these sheets that applies the filter, done before the panel closes.
        controller.applyFilter();
        rootNavigator.back();
      }}
    />
  );
});

/** The full-height filter sheet of the traps screen. */
export function showInsectTrapsFilterSheet(controller: InsectTrapsScreenController): void {
  void showCustomBottomSheet(<InsectTrapsFilterPanel controller={controller} />, {
    label: 'Φίλτρα',
    expandToFullHeight: true,
    childIsListView: true,
  });
}
