/*
 * Tests sharing and saving the card picture through the whole ID card page, with the capture, the
 * share sheet and the photo library replaced by mocks. Before each test every step is set to
 * succeed and the page is rendered with a message host; a test then overrides one step, presses a
 * button and checks the calls made and the message shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { MessageHost } from '@/shared/ui/messages';
import { renderWithApp } from '@/test_utils/render';

import { IdCardPage } from '../pages/id_card_page';

// The two factories return bare mock functions, which give undefined until beforeEach sets their
// answers.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(),
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
}));

/**
 * jest.mocked changes nothing but the type, so captureRef must already be a mock function by the
 * time beforeEach sets its result.
 */
const capture = jest.mocked(captureRef);
const canShare = jest.mocked(isAvailableAsync);
const share = jest.mocked(shareAsync);
const askPhotos = jest.mocked(requestPermissionsAsync);
const save = jest.mocked(saveToLibraryAsync);

const selam: MemberRecord = {
  id: 'mem-1002',
  fullName: 'Selam Bekele',
  accountNo: 'VLM-IN-000456',
  status: 'ACTIVE',
  expiryDate: '2027-01-31',
};

const URI = 'file:///cache/card.png';

/**
 * Hands out a promise together with its settle functions, so a test can stop in the middle of a
 * save and look at the screen.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Awaited<ReturnType<typeof requestPermissionsAsync>>;

// clearAllMocks forgets earlier calls but keeps set results, so the call counts start at zero and
// the successful defaults are set again here. The member is stored before rendering because the
// page needs it to show the card.
beforeEach(async () => {
  jest.clearAllMocks();
  capture.mockResolvedValue(URI);
  canShare.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
  askPhotos.mockResolvedValue(permission(true));
  save.mockResolvedValue(undefined);
  await AuthStorage.saveMember(selam);
  await renderWithApp(
    <>
      <IdCardPage />
      <MessageHost />
    </>,
  );
  await screen.findByTestId('id-card');
});

describe('card picture', () => {
  it('Share card draws the card with its QR code and hands that PNG to the share sheet', async () => {
    fireEvent.press(screen.getByText('Share card'));
    // An empty async act gives the chain of awaited mocks time to run through before the calls are
    // checked.
    await act(async () => {});
    expect(capture).toHaveBeenCalledTimes(1);
    const [target, options] = capture.mock.calls[0] as unknown as [
      { props: { testID?: string } },
      object,
    ];
    // The drawn view is the one holding both the card and the code.
    expect(target.props.testID).toBe('id-card-picture');
    expect(options).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(share).toHaveBeenCalledWith(URI, expect.objectContaining({ mimeType: 'image/png' }));
    expect(screen.queryByText(/saved/)).toBeNull();
  });

  it('Save to photos asks only for the right to add, and says saved once the save resolved', async () => {
    const saving = deferred<void>();
    save.mockReturnValueOnce(saving.promise);
    fireEvent.press(screen.getByText('Save to photos'));
    await act(async () => {});
    // The argument true asks for write-only access: the app adds a picture and has no need to read
    // the library.
    expect(askPhotos).toHaveBeenCalledWith(true);
    expect(save).toHaveBeenCalledWith(URI);
    expect(screen.queryByText('Your card was saved to your photos.')).toBeNull();
    // A second press while saving starts nothing.
    fireEvent.press(screen.getByText('Save to photos'));
    // The save is released only after the second press, so the single call counted next proves
    // that the press was ignored while the first save was still open.
    await act(async () => saving.resolve());
    expect(save).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Your card was saved to your photos.')).toBeOnTheScreen();
  });

  it('a denied photo permission says where to allow it and draws nothing', async () => {
    askPhotos.mockResolvedValueOnce(permission(false));
    // Permission comes before the capture, so a refusal leaves no picture file behind.
    fireEvent.press(screen.getByText('Save to photos'));
    expect(await screen.findByText(/Allow it in your phone's Settings/)).toBeOnTheScreen();
    expect(capture).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the capture fails',
      'Save to photos',
      () => capture.mockRejectedValueOnce(new Error('no view')),
    ],
    [
      'the library refuses the file',
      'Save to photos',
      () => save.mockRejectedValueOnce(new Error('io')),
    ],
    ['the share sheet fails', 'Share card', () => share.mockRejectedValueOnce(new Error('busy'))],
    ['the phone cannot share', 'Share card', () => canShare.mockResolvedValueOnce(false)],
  ])('when %s, %s says so and nothing claims success', async (_, button, fault) => {
    // Each fault is queued for one call and has to be set before the press that uses it up.
    fault();
    fireEvent.press(screen.getByText(button));
    // The share pattern covers two messages: one for a share sheet that throws, the other for a
    // phone that reports it cannot share.
    const failure =
      button === 'Share card'
        ? /could not be shared|cannot share the card picture/
        : 'The card could not be saved to your photos. Please try again.';
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.queryByText('Your card was saved to your photos.')).toBeNull();
    // The buttons work again after a failure.
    expect(screen.getByTestId('id-card-share')).not.toBeDisabled();
  });
});
