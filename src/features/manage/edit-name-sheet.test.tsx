import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import { createFakeFileHead } from '@test/fakes/file-head';
import { createFakeImageManipulator } from '@test/fakes/image-manipulator';
import { createFakePicker, pickedPhoto, type FakePicker } from '@test/fakes/picker';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';

import { EditNameSheet } from './edit-name-sheet';

// The tests find fields and buttons by their wording, so the texts must be loaded before the first
// render.
beforeAll(loadFamilyTexts);

describe('EditNameSheet', () => {
  const server = useStandIn();

  // Returns the server's own library record, not a snapshot: later checks read it again to see
  // what a request changed.
  function seed() {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = server().state.libraries.addLibrary(maya.id, {
      name: "Rosa's Memories",
      subject_display_name: 'Rosa',
      subject_bio: 'Grew up by the sea.',
    });
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    return library;
  }

  type Current = { name: string; subject: string; bio?: string; photo: string | null };

  // The callbacks and devices are made once per call and shared by each render of the sheet, so
  // calls made before and after a reopen add up on the same mocks.
  async function open(projectId: string, picker: FakePicker = createFakePicker()) {
    const onSaved = jest.fn();
    const onClose = jest.fn();
    const devices = {
      picker,
      photo: {
        manipulator: createFakeImageManipulator({ base64Length: () => 400 }),
        fileHead: createFakeFileHead({}),
      },
    };
    const sheet = (visible: boolean, current: Current) => (
      <EditNameSheet
        visible={visible}
        projectId={projectId}
        currentProjectName={current.name}
        currentSubjectName={current.subject}
        currentBio={current.bio}
        currentPhotoUrl={current.photo}
        onClose={onClose}
        onSaved={onSaved}
        devices={devices}
      />
    );
    // Repeats the seeded values by hand, because the sheet gets its starting texts from props and
    // does not load them.
    const initial = {
      name: "Rosa's Memories",
      subject: 'Rosa',
      bio: 'Grew up by the sea.',
      photo: null,
    };
    const view = await renderWithTheme(sheet(true, initial));
    return {
      onSaved,
      onClose,
      // The hidden render in between is needed: the sheet refills its fields only when visible
      // changes, so new props alone would leave the typed text in place.
      reopen: (current: Current) => {
        view.rerender(sheet(false, current));
        view.rerender(sheet(true, current));
      },
    };
  }

  // These are functions so that each use searches the current screen; an element kept from before
  // a change could show old props.
  const field = (label: string) => screen.getByLabelText(label);
  const save = () => screen.getByRole('button', { name: 'Save' });

  // Three kinds of blank space are covered: padding around a name is cut off, a person's name of
  // spaces is left out of the request, and a biography of one space is sent as an empty string,
  // which clears it.
  it('saves the trimmed names and biography, keeping the person’s name when left blank', async () => {
    const library = seed();
    const { onSaved, onClose } = await open(library.id);
    expect(field('Memory Library name').props.value).toBe("Rosa's Memories");
    expect(field('Biography (optional)').props.value).toBe('Grew up by the sea.');

    fireEvent.changeText(field('Memory Library name'), '  The Iyer family  ');
    fireEvent.changeText(field("Person's name"), '   ');
    fireEvent.changeText(field('Biography (optional)'), ' ');
    fireEvent.press(save());

    // Closing is the last callback of a successful save, so once it has been called the request
    // and onSaved are settled too.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(server().requestsTo('PATCH /projects/:projectId')[0]!.body).toEqual({
      name: 'The Iyer family',
      subjectBio: '',
    });
    expect(library).toMatchObject({
      name: 'The Iyer family',
      subject_display_name: 'Rosa',
      subject_bio: '',
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('keeps Save disabled for a blank library name, and says so when saving fails', async () => {
    const library = seed();
    await open(library.id);
    fireEvent.changeText(field('Memory Library name'), '   ');
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });

    // Set only after the disabled check, and followed by a valid name, so that the press really
    // sends a request and meets the 500.
    server().reply('PATCH /projects/:projectId', { status: 500, json: {} });
    fireEvent.changeText(field('Memory Library name'), 'Family');
    fireEvent.press(save());
    expect(await screen.findByText('Could not save changes. Please try again.')).toBeTruthy();
    // A failed save must not cost the user the text they typed.
    expect(field('Memory Library name').props.value).toBe('Family');
  });

  it('cannot take a biography longer than 2000 characters', async () => {
    const library = seed();
    await open(library.id);
    // fireEvent calls the change handler directly and maxLength does not shorten its text, so the
    // drop from 2050 to 2000 has to come from the sheet's own cut.
    fireEvent.changeText(field('Biography (optional)'), 'a'.repeat(2050));
    expect(field('Biography (optional)').props.value).toHaveLength(2000);
  });

  it('shows the library as it is now each time it opens, not what was typed before', async () => {
    const library = seed();
    const { reopen } = await open(library.id);
    fireEvent.changeText(field('Memory Library name'), 'Something typed');
    // The biography is left out on purpose: it arrives as undefined and must show as an empty
    // field, not as the earlier text.
    reopen({ name: "Margaret's Memories", subject: 'Margaret', photo: null });
    expect(field('Memory Library name').props.value).toBe("Margaret's Memories");
    expect(field("Person's name").props.value).toBe('Margaret');
    expect(field('Biography (optional)').props.value).toBe('');
  });

  it('uploads a picked photo at once, prepared as a square JPEG, and keeps it after Cancel', async () => {
    const library = seed();
    const picker = createFakePicker(pickedPhoto('file:///picked/rosa.heic'));
    const { onSaved, onClose } = await open(library.id, picker);
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));

    // The new label appears only after the upload has been answered, so the checks below need no
    // further waiting.
    await screen.findByRole('button', { name: 'Change photo' });
    expect(picker.picks[0]).toMatchObject({
      kind: 'image',
      options: { quality: 0.7, base64: true, squareCrop: true },
    });
    // The 400 characters match the length set on the fake manipulator, which shows that the
    // prepared picture is sent and not the picked HEIC file.
    expect(server().state.libraries.subjectPhotos[0]).toMatchObject({
      projectId: library.id,
      imageBase64: 'A'.repeat(400),
      mimeType: 'image/jpeg',
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    expect(library.subject_photo_url).not.toBeNull();
  });

  // Each case alters the picker after it was given a usable photo, so the arranged refusal or
  // cancel is the only reason for nothing being sent.
  it.each([
    ['the permission is refused', (picker: FakePicker) => (picker.libraryGranted = false)],
    ['the pick is cancelled', (picker: FakePicker) => (picker.next = null)],
  ])('sends nothing and says nothing when %s', async (_, arrange) => {
    const library = seed();
    const picker = createFakePicker(pickedPhoto('file:///picked/rosa.jpg'));
    arrange(picker);
    const { onSaved } = await open(library.id, picker);
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    // Lets pending promises finish first; without it the checks for no request could pass merely
    // because the pick was still under way.
    await act(async () => {});
    expect(server().requestsTo('POST /uploads/subject-photo')).toHaveLength(0);
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeTruthy();
  });

  it('says so when the photo cannot be saved', async () => {
    const library = seed();
    server().reply('POST /uploads/subject-photo', { status: 413, json: { message: 'Too big' } });
    const { onSaved } = await open(library.id, createFakePicker(pickedPhoto('file:///p.jpg')));
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    expect(await screen.findByText('Could not save that photo. Please try again.')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
