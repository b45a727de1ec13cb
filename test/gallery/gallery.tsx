/*
 * One scrolling page that draws the kit's parts with fixed sample data, and two confirm sheets
 * beside it. The caller decides which sheet is open; the sheets' callbacks do nothing, so one
 * stays open until the props change. Only the weekly toggle and the three topic chips keep state
 * here; the other handlers are empty or left out. Sample dates are counted back from the moment
 * the module loads. The scroll view carries the testID `gallery-content`, by which shoot.ts waits
 * for the page and measures its content.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import {
  Button,
  Card,
  Chip,
  ConfirmSheet,
  CopiedNotice,
  CountBadge,
  EmptyState,
  IndeterminateBar,
  ListRow,
  ProgressBar,
  SectionGroup,
  Skeleton,
  SkeletonRow,
  Spinner,
  StepList,
  Text,
  TextField,
  TypedConfirmSheet,
  UploadProgress,
  formatDate,
  formatDuration,
  timeAgo,
  useKaveloTheme,
  type Surface,
} from '@/ui';

/**
 * gallery-app.tsx accepts these same words from the page address and shoot.ts loops over them, so
 * a new sheet has to be added in both places as well as drawn below.
 */
export type GallerySheet = 'confirm' | 'typed';

/**
 * 24 hours × 3,600 seconds × 1,000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * Read once when the module loads, so redraws keep the same sample dates and all offsets share one
 * base.
 */
const now = Date.now();
/**
 * Takes fractions of a day: 0.4 is 34,560,000 ms, so 9 hours 36 minutes back, while 400 reaches
 * past a year. The text is in UTC, so its calendar day can differ from the local one.
 */
const daysBack = (days: number) => new Date(now - days * DAY_MS).toISOString();

/**
 * Spaces its title and children 12 apart, so a part placed in it needs no margin of its own; the
 * wider gap of 28 between sections comes from the scroll content.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: 12 }}>
      <Text variant="title">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Wraps onto a new line when the children are wider than the phone, so a long run of chips or
 * buttons stays inside the picture.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>{children}</View>;
}

// Every primitive of the kit in its main states, for looking at, never shipped.
export function Gallery({
  surface,
  openSheet,
}: {
  /**
   * Only printed under the heading. The colours come from the theme, so this must agree with the
   * appearance given to the provider; GalleryApp derives both from one value.
   */
  surface: Surface;
  /**
   * Each sheet compares this with its own name, so at most one is open, and null leaves both
   * closed.
   */
  openSheet: GallerySheet | null;
}) {
  // Comes from the provider that GalleryApp wraps around this page. It is read here for the page's
  // ground and for the danger colour of the Delete button and the trash icon.
  const { theme } = useKaveloTheme();
  // Starts on, so the pictures show the toggle in that state.
  const [weekly, setWeekly] = useState(true);
  // One topic starts chosen, so the first picture has Childhood selected next to Work and Travel
  // unselected. The list holds keys in the order they were pressed, which does not move the chips,
  // as they are drawn from their own fixed list.
  const [filters, setFilters] = useState<string[]>(['Childhood']);
  // Works from the latest list and returns a new one, so quick presses build on each other. From
  // ['Childhood'], pressing Work gives ['Childhood', 'Work'], and pressing Childhood then leaves
  // ['Work'].
  const toggle = (key: string) =>
    setFilters((current) =>
      current.includes(key) ? current.filter((k) => k !== key) : [...current, key],
    );

  // The sheets are siblings of the scroll view, so they neither scroll with the content nor add to
  // the height shoot.ts measures. Inside it, the margin of -20 around the grouped rows cancels the
  // content's padding of 20, letting the groups run from edge to edge. The cards around the upload
  // progress and the empty state have fixed heights, 640 and 360, because scroll content offers
  // its children no height to fill.
  return (
    <View style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <ScrollView
        testID="gallery-content"
        contentContainerStyle={{ padding: 20, gap: 28, paddingBottom: 48 }}
      >
        <View style={{ gap: 4 }}>
          <Text variant="h2">UI kit</Text>
          <Text variant="secondary">The {surface} surface</Text>
        </View>

        <Section title="Text">
          <Text variant="display">Display</Text>
          <Text variant="title">Title</Text>
          <Text>Body text reads at 17 on 27.</Text>
          <Text variant="secondary">Secondary text</Text>
          <Text variant="caption">Caption</Text>
          <Text variant="elderBody">Elder body</Text>
        </Section>

        <Section title="Buttons">
          <Button label="Continue" size="lg" icon="arrow-forward" className="self-stretch" />
          <Row>
            <Button label="Primary" />
            <Button label="Secondary" variant="secondary" />
            <Button label="Ghost" variant="ghost" icon="share-outline" />
          </Row>
          <Row>
            <Button label="Saving" loading />
            <Button label="Disabled" disabled />
            <Button label="Delete" style={{ backgroundColor: theme.danger.default }} />
          </Row>
        </Section>

        <Section title="Chips and badge">
          <Row>
            <Chip label="Waiting" />
            <Chip label="Voice" variant="clay" />
            <Chip label="Held" variant="danger" />
            <Chip label="Written" variant="neutral" />
            <Chip label="Nudge" onPress={() => undefined} />
          </Row>
          <Row>
            {['Childhood', 'Work', 'Travel'].map((key) => (
              <Chip
                key={key}
                label={key}
                selected={filters.includes(key)}
                onPress={() => toggle(key)}
              />
            ))}
            <Chip label="Off" size="sm" selected={false} />
            <Chip label="On" size="sm" selected />
            <Chip label="Disabled" selected disabled />
          </Row>
        </Section>

        <Section title="Rows and groups">
          <View style={{ marginHorizontal: -20 }}>
            <SectionGroup>
              <ListRow
                label="Account"
                value="ada@example.com"
                icon="person-outline"
                onPress={() => undefined}
              />
              <ListRow
                label="English"
                trailing={{ type: 'check', checked: true }}
                onPress={() => undefined}
              />
              <ListRow
                label="Weekly e-mail"
                value="A short summary every Sunday"
                icon="mail-outline"
                trailing={{ type: 'toggle', value: weekly, onChange: setWeekly }}
              />
              <View>
                <ListRow
                  label="Moderation inbox"
                  icon="file-tray-outline"
                  onPress={() => undefined}
                />
                <CountBadge count={3} accessibilityLabel="3 waiting" />
              </View>
              <ListRow
                label="Delete this library"
                icon="trash-outline"
                iconColor={theme.danger.default}
                onPress={() => undefined}
              />
            </SectionGroup>
            <View style={{ height: 12 }} />
            <SectionGroup padded>
              <Text variant="secondary">A padded group holds any content.</Text>
              <Button label="Invite someone" variant="secondary" />
            </SectionGroup>
          </View>
          <ListRow
            label="Elder row"
            elder
            trailing={{ type: 'toggle', value: true, onChange: () => undefined }}
          />
        </Section>

        <Section title="Fields">
          <TextField label="E-mail" hint="We never share it." placeholder="you@example.com" />
          <TextField label="Name" required error="Enter a name" value="" />
          <TextField label="Password" secureToggle value="correct horse" />
          <TextField label="Note" multiline placeholder="Anything to add?" />
        </Section>

        <Section title="Progress">
          <Row>
            <Spinner />
            <Spinner size="small" />
          </Row>
          <ProgressBar progress={0.4} />
          <ProgressBar progress={0.75} height={6} accessibilityLabel="Step 4 of 5" />
          <IndeterminateBar />
          <StepList
            steps={[
              { id: 'a', label: 'Saved on your phone', status: 'done' },
              { id: 'b', label: 'Uploading…', detail: '42% — stay on Wi-Fi', status: 'active' },
              { id: 'c', label: 'Getting ready to play back', status: 'pending' },
            ]}
          />
          <Card style={{ height: 640 }} noPadding>
            <UploadProgress uploadProgress={0.42} onDismiss={() => undefined} />
          </Card>
        </Section>

        <Section title="Surfaces">
          <Skeleton />
          <Skeleton width="60%" height={64} radius={12} />
          <SkeletonRow />
          <Card>
            <Text variant="title">A card</Text>
            <Text variant="secondary">Rounded, raised, 16 inside.</Text>
          </Card>
          <Card style={{ height: 360 }} noPadding>
            <EmptyState
              message="No memories yet. Ask a first question to get started."
              ctaLabel="Ask a question"
              onCta={() => undefined}
              secondaryLabel="Invite family"
              onSecondaryCta={() => undefined}
            />
          </Card>
        </Section>

        <Section title="Dates, durations and the copied note">
          <Text>{formatDate(daysBack(400))}</Text>
          <Text>{[0.4, 1, 3, 12].map((days) => timeAgo(daysBack(days))).join(' · ')}</Text>
          <Text>{[0, 75, 3600].map(formatDuration).join(' · ')}</Text>
          <CopiedNotice visible />
        </Section>
      </ScrollView>

      <ConfirmSheet
        visible={openSheet === 'confirm'}
        onClose={() => undefined}
        onConfirm={() => undefined}
        title="Remove Ada from this library?"
        body="She will no longer see its memories. You can invite her again later."
        confirmLabel="Remove"
        destructive
        error="Could not remove her. Check your connection and try again."
      />
      <TypedConfirmSheet
        visible={openSheet === 'typed'}
        onClose={() => undefined}
        onConfirm={() => undefined}
        title="Replace the subject?"
        body="Every memory stays. The new subject will be asked to join."
        confirmLabel="Replace"
        confirmPhrase="REPLACE"
      />
    </View>
  );
}
