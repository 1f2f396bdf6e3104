// Development-only gallery of the interface kit, for looking at screenshots at phone size.
// Not part of the app's routes or build.
import '../../src/theme/fonts.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../../src/theme/AppTheme';
import { AppColors } from '../../src/theme/AppColors';
import { KitColors } from '../../src/theme/KitColors';
import { ButtonColor } from '../../src/widgets/custom_widgets/ButtonColor';
import { ChipColor } from '../../src/widgets/custom_widgets/ChipColor';
import { CustomButton } from '../../src/widgets/custom_widgets/CustomButton';
import { CustomCard } from '../../src/widgets/custom_widgets/CustomCard';
import { CustomChip } from '../../src/widgets/custom_widgets/CustomChip';
import { CustomCarousel } from '../../src/widgets/custom_widgets/CustomCarousel';
import { CustomDropdown } from '../../src/widgets/custom_widgets/CustomDropdown';
import { CustomDatePicker } from '../../src/widgets/custom_widgets/CustomDatePicker';
import { CustomIconButton } from '../../src/widgets/custom_widgets/CustomIconButton';
import { CustomImageWidget } from '../../src/widgets/custom_widgets/CustomImageWidget';
import { CustomSearchButton } from '../../src/widgets/custom_widgets/CustomSearchButton';
import { CustomTabBar } from '../../src/widgets/custom_widgets/CustomTabBar';
import { CustomTextField } from '../../src/widgets/custom_widgets/CustomTextField';
import { CustomTile } from '../../src/widgets/custom_widgets/CustomTile';
import { EmptyDataCardWidget } from '../../src/widgets/custom_widgets/EmptyDataCardWidget';
import { FaIcon } from '../../src/widgets/custom_widgets/FaIcon';
import { HeaderWidget } from '../../src/widgets/custom_widgets/HeaderWidget';
import { ListTileBottomDivider } from '../../src/widgets/custom_widgets/ListTileBottomDivider';
import { ScreenSectionWidget } from '../../src/widgets/custom_widgets/ScreenSectionWidget';
import { NotificationsWidget } from '../../src/widgets/notifications/NotificationsWidget';
import { NotificationsService } from '../../src/services/NotificationsService';
import { Notification } from '../../src/models/notifications/Notification';
import { mockNotifications } from '../../src/mock_data/mockNotifications';
import { faBug } from '@fortawesome/free-solid-svg-icons/faBug';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faDroplet } from '@fortawesome/free-solid-svg-icons/faDroplet';
import { faExpand } from '@fortawesome/free-solid-svg-icons/faExpand';
import { faLocationCrosshairs } from '@fortawesome/free-solid-svg-icons/faLocationCrosshairs';
import { faPersonDigging } from '@fortawesome/free-solid-svg-icons/faPersonDigging';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { faSeedling } from '@fortawesome/free-solid-svg-icons/faSeedling';
import { faVirus } from '@fortawesome/free-solid-svg-icons/faVirus';
import { faCalendarDays as faCalendarDaysRegular } from '@fortawesome/free-regular-svg-icons/faCalendarDays';

/**
 * The hash is read once, while the module loads, and nothing listens for later hash changes, so
 * switching to another page needs a fresh load. `#picker` gives `picker`; an address without a
 * hash gives an empty string, which `||` turns into `controls`.
 */
const page = location.hash.replace('#', '') || 'controls';

/**
 * Frame shared by the `Controls` and `Empty` pages: a kit section with its children stacked in one
 * padded column, where the gap sets the distance between samples. The background is blue unless
 * the caller passes `blue={false}`, so samples with light or white colours belong in the default
 * variant.
 */
function Section({ children, blue = true }: { children: ReactNode; blue?: boolean }) {
  return (
    <ScreenSectionWidget blue={blue}>
      <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
    </ScreenSectionWidget>
  );
}

/**
 * Shows the kit in three sections: two on blue with the light variants, then one with
 * `blue={false}` for cards, list rows, icons and pictures. Only the date dropdown and the comments
 * field are wired to state; the other handlers do nothing, so tapping those samples changes
 * nothing on this page.
 */
function Controls() {
  // Months count from zero, so `10` is November and the dropdown starts at 14 November 2024, the
  // same day the card further down shows as fixed text. A fixed date instead of today's keeps
  // screenshots comparable between runs. The dropdown's handler skips a null date, so once set the
  // value is never cleared from here.
  const [date, setDate] = useState<Date | null>(new Date(2024, 10, 14));
  // Backs the comments field only: each change is stored and handed back as `value`. The quantity
  // field below gets no `value` and drops what it reports, so it shows the field without a
  // controlling parent.
  const [text, setText] = useState('');
  return (
    <>
      <Section>
        <HeaderWidget title="Γεια σου" secondText="demo.agronomist" light />
        <CustomButton label="ΣΥΝΔΕΣΗ ΜΕ TaxisNet" buttonColor={ButtonColor.white} onTap={() => {}} />
        <CustomButton
          label="ΣΑΡΩΣΗ ΕΓΓΡΑΦΟΥ"
          buttonColor={ButtonColor.white}
          outlined
          icon={<FaIcon icon={faQrcode} size={20} />}
        />
        <CustomButton label="ΑΝΑΝΕΩΣΗ" buttonColor={ButtonColor.skyBlue} />
        <CustomButton label="ΑΠΟΘΗΚΕΥΣΗ" buttonColor={ButtonColor.white} enabled={false} />
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <CustomChip text="Ενεργή" chipColor={ChipColor.skyBlue} />
          <CustomChip text="3" chipColor={ChipColor.white} />
          <CustomChip text="Frost" chipColor={ChipColor.transparent} overrideColor={AppColors.white} />
          <CustomChip text="Νέα" chipColor={ChipColor.blue} overrideColor={AppColors.white} />
        </Box>
        <CustomTile label="Αγροτεμάχιο" light value="Πεδιάδα Λάρισας" />
        <CustomTile
          label="Καλλιέργεια"
          light
          chip={<CustomChip text="2024" chipColor={ChipColor.skyBlue} />}
        />
        <CustomSearchButton label="Αναζήτηση: " value="Όλες οι παγίδες" onTap={() => {}} />
        <CustomDropdown
          placeholder="Επιλέξτε ημερομηνία"
          title="ΗΜΕΡΟΜΗΝΙΑ ΕΓΚΑΤΑΣΤΑΣΗΣ"
          isDate
          value={date ? date.toLocaleDateString('el-GR') : undefined}
          onDateSelected={(d) => d && setDate(d)}
        />
        <CustomDropdown placeholder="Επιλέξτε τύπο παγίδας" onTap={() => {}} />
        <CustomTextField placeholder="Σχόλια..." value={text} onChanged={setText} />
        <CustomTextField
          placeholder="Ποσότητα"
          onChanged={() => {}}
          suffixWidget={<b style={{ color: AppColors.midGrey }}>τεμ.</b>}
        />
      </Section>
      <Section>
        <CustomTabBar
          scrollable
          titles={['Σύλληψη εντόμου', 'Εδαφοληψία', 'Φαινολογικό στάδιο', 'Συμπτώματα']}
          pages={[
            <Box key="a" sx={{ color: 'white', py: 1 }}>
              Σελίδα 1
            </Box>,
          ]}
        />
        <CustomTabBar
          titles={['Λίστα', 'Χάρτης']}
          pages={[
            <Box key="a" sx={{ color: 'white', py: 1 }}>
              Λίστα παγίδων
            </Box>,
            <Box key="b">Χάρτης</Box>,
          ]}
        />
        <CustomCarousel
          height={170}
          items={[1, 2, 3].map((i) => (
            <Box key={i} sx={{ width: 260, mr: '15px' }}>
              <CustomCard
                title={<HeaderWidget title={`Παγίδα ${i}`} textSize={18} margin="0" />}
                chip={<CustomChip text="Ενεργή" chipColor={ChipColor.skyBlue} />}
                body={<CustomTile label="Έντομο" value="Bactrocera oleae" labelSize={14} />}
                margin="0"
              />
            </Box>
          ))}
        />
      </Section>
      <Section blue={false}>
        <CustomCard
          title={<HeaderWidget title="Παρατήρηση:" secondText="Συμπτώματα" textSize={18} margin="0" />}
          chip={<CustomChip text="Νέα" />}
          body={<CustomTile label="Ημερομηνία" value="14/11/2024" labelSize={14} />}
        />
        <ListTileBottomDivider
          title="Σύλληψη εντόμου"
          onTap={() => {}}
          leading={<FaIcon icon={faBug} size={22} color={AppColors.primary} />}
        />
        <ListTileBottomDivider
          title="Εδαφοληψία"
          onTap={() => {}}
          leading={<FaIcon icon={faPersonDigging} size={22} color={AppColors.primary} />}
        />
        <ListTileBottomDivider
          title="Συμπτώματα"
          onTap={() => {}}
          leading={<FaIcon icon={faVirus} size={22} color={AppColors.primary} />}
        />
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <CustomIconButton icon={faExpand} color={AppColors.primary} label="face" />
          <CustomIconButton icon={faLocationCrosshairs} size={28} color={AppColors.primary} />
          <FaIcon icon={faSeedling} size={28} color={KitColors.green} />
          <FaIcon icon={faDroplet} size={28} color={KitColors.purple} />
          <FaIcon icon={faCalendarDaysRegular} size={28} color={AppColors.primary} />
          <FaIcon icon={faCircleInfo} size={28} color={KitColors.skyBlue} />
        </Box>
        <CustomImageWidget imageUrl="/assets/images/background_home.png" height={200} />
        <CustomImageWidget imageUrl="/never-loads.png?delay" height={120} />
      </Section>
    </>
  );
}

/**
 * Shows the empty-data cards together: the trap card both with its default `solo` and with
 * `solo={false}`, the observations card, and one built from the base component with its own
 * colour, picture and message. The dotted tags are what lets lowercase names such as `traps` work,
 * since JSX would take a bare lowercase tag for an HTML element.
 */
function Empty() {
  return (
    <Section>
      <EmptyDataCardWidget.traps onTap={() => {}} />
      <EmptyDataCardWidget.observations onTap={() => {}} />
      <EmptyDataCardWidget.traps solo={false} onTap={() => {}} />
      <EmptyDataCardWidget
        color={AppColors.primary}
        picture="assets/images/soil.svg"
        message="Δεν υπάρχουν εδαφοληψίες. Ξεκίνα τώρα!"
        onTap={() => {}}
      />
    </Section>
  );
}

/**
 * Draws the SVG files with plain `img` tags instead of kit widgets, so what appears depends on the
 * files alone. They are grouped by the background they are shown against: the main set on the
 * primary colour with white captions, two more on card grey, and the logo on dark blue.
 */
function Pictures() {
  // Each entry serves as React key, file name and caption at once: `soil` loads
  // `/assets/images/soil.svg` and is labelled `soil`. Entries must therefore be unique and leave
  // out the extension. The leading slash in the address matters because the gallery page itself is
  // served from a subfolder.
  const names = [
    'trap_solo',
    'trap',
    'observation_solo',
    'bug_observation',
    'soil',
    'phenology',
    'symptoms',
    'irrigation',
  ];
  return (
    <Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1, bgcolor: AppColors.primary }}>
        {names.map((n) => (
          <Box key={n} sx={{ textAlign: 'center', color: 'white', fontSize: 12 }}>
            <img src={`/assets/images/${n}.svg`} style={{ width: '100%' }} />
            {n}
          </Box>
        ))}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1, bgcolor: KitColors.cardGrey }}
      >
        {['empty_notifications', 'no_connection'].map((n) => (
          <Box key={n} sx={{ textAlign: 'center', fontSize: 12 }}>
            <img src={`/assets/images/${n}.svg`} style={{ width: '100%' }} />
            {n}
          </Box>
        ))}
      </Box>
      <Box sx={{ p: 2, bgcolor: '#0d2f55' }}>
        <img src="/assets/images/logo.svg" style={{ width: 220 }} />
      </Box>
    </Box>
  );
}

/**
 * Shows the notification list either filled or empty. The service is created in the render body,
 * so every render would start with a new one; that works because this component has no state and
 * its parent renders it once with fixed props.
 */
function Centre({ empty }: { empty: boolean }) {
  const service = new NotificationsService(() => (empty ? [] : mockNotifications));
  if (!empty) {
    const all = mockNotifications.map((m) => Notification.fromMap(m));
    // The list is filled by hand before the widget receives the service, so the entries are there
    // at its first render. The order becomes 6, 0, 1, 2, 3, 4, 5. The mock data must hold at least
    // seven records: with fewer, `all[6]` is undefined, and the `!` only quiets the type checker.
    service.notifications.push(all[6]!, ...all.slice(0, 6));
  }
  // `border-box` counts the padding within the `100vh`; without it the padding would come on top
  // and make even an empty list taller than the screen.
  return (
    <Box
      sx={{
        bgcolor: AppColors.white,
        minHeight: '100vh',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <HeaderWidget title="Κέντρο Ειδοποιήσεων" margin="0 0 8px 0" />
      <NotificationsWidget service={service} />
    </Box>
  );
}

/**
 * Keeps the date picker permanently open: `open` is fixed and `onClose` does nothing. Month `11`
 * is December, so it starts at 19 December 2026. The screenshot script captures this page at
 * viewport size instead of full length.
 */
function Picker() {
  return (
    <Box sx={{ minHeight: '100vh' }}>
      <CustomDatePicker
        open
        title="ΗΜΕΡΟΜΗΝΙΑ ΠΑΡΑΤΗΡΗΣΗΣ"
        initialDate={new Date(2026, 11, 19)}
        onClose={() => {}}
      />
    </Box>
  );
}

/**
 * Maps the hash names to pages. The values are functions, so only the chosen page's element is
 * created. The screenshot script repeats these keys in its default list, so a page added or
 * renamed here has to be changed there too.
 */
const pages: Record<string, () => ReactNode> = {
  controls: () => <Controls />,
  empty: () => <Empty />,
  pictures: () => <Pictures />,
  notifications: () => <Centre empty={false} />,
  'notifications-empty': () => <Centre empty />,
  picker: () => <Picker />,
};

// An unknown name falls back to the controls page instead of failing: a mistyped `#pickr` finds no
// entry and draws `Controls`, and the screenshot script would save that picture under the mistyped
// name.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={AppTheme.lightTheme}>
    <CssBaseline />
    {(pages[page] ?? pages.controls!)()}
  </ThemeProvider>,
);
