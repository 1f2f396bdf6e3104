/*
 * Checks how the insect and trap type pickers filter and order their lists. Each test starts from
 * controllers filled by hand, runs one search and compares the descriptions in `shown`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Insect } from '../../../models/Insect';
import { InsectTrapType } from '../../../models/InsectTrapType';
import { InsectPickerWidgetController } from '../../../widgets/picker_widgets/InsectPickerWidgetController';
import { TrapTypePickerWidgetController } from './TrapTypePickerWidgetController';

/**
 * Mixed case and out of order on purpose: a case-sensitive sort would put the capitalised names
 * first.
 */
const insects = ['cydia Pomonella', 'Bactrocera oleae', 'anarsia', 'Ceratitis capitata'].map(
  (descriptionForeign, i) => new Insect({ id: String(i), descriptionForeign }),
);
/**
 * Not in alphabetical order, so a kept server order can be told from a sorted one.
 */
const types = ['ΧΩΝΙ', 'ΔΕΛΤΑ', 'ΚΟΛΛΗΤΙΚΗ ΧΡΩΜΟΤΡΟΠΙΚΗ'].map(
  (description, i) => new InsectTrapType({ id: String(i), description }),
);

// The lists are set directly: the fetches are covered against the stand-in.
function insectPicker(): InsectPickerWidgetController {
  const controller = new InsectPickerWidgetController({ fetchInsects: async () => insects });
  controller.all = insects;
  return controller;
}

function typePicker(): TrapTypePickerWidgetController {
  const controller = new TrapTypePickerWidgetController({ fetchTrapTypes: async () => types });
  controller.all = types;
  return controller;
}

describe('picker filters', () => {
  let insect: InsectPickerWidgetController;
  let type: TrapTypePickerWidgetController;
  // New controllers each time, so no search carries over into the next case.
  beforeEach(() => {
    insect = insectPicker();
    type = typePicker();
  });

  it.each([
    ['', ['anarsia', 'Bactrocera oleae', 'Ceratitis capitata', 'cydia Pomonella']],
    ['CAP', ['Ceratitis capitata']],
    ['a', ['anarsia', 'Bactrocera oleae', 'Ceratitis capitata', 'cydia Pomonella']],
    ['zz', []],
  ])('insects matching %j, in alphabetical order whatever their case', (search, expected) => {
    insect.filterInsects(search);
    expect(insect.shown.map((i) => i.descriptionForeign)).toEqual(expected);
  });

  // A search sorts its matches: 'χ' finds ΧΩΝΙ and the longer name, and returns them in the
  // reverse of their server order. Lower-case Greek matches the upper-case text.
  it.each([
    ['', ['ΧΩΝΙ', 'ΔΕΛΤΑ', 'ΚΟΛΛΗΤΙΚΗ ΧΡΩΜΟΤΡΟΠΙΚΗ']],
    ['χ', ['ΚΟΛΛΗΤΙΚΗ ΧΡΩΜΟΤΡΟΠΙΚΗ', 'ΧΩΝΙ']],
    ['δελ', ['ΔΕΛΤΑ']],
  ])('trap types matching %j (no search keeps the server order)', (search, expected) => {
    type.filterDescriptions(search);
    expect(type.shown.map((t) => t.description)).toEqual(expected);
  });
});
