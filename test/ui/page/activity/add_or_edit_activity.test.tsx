/*
 * Drives the activity editor through its screen as a user would, with picture picking and the
 * repository replaced by mocks and the clock faked. `openEditor` pushes the page over an opener
 * and hands back an object that later shows whether and with what the page closed. `addPicture`
 * and `pickTime` fill the form, and `confirm` submits it. The tests then look at the message bar,
 * the values given to `addNewActivity` and the close result. Times come from the fake clock and
 * picture addresses from a shared queue, so the order of the steps decides what is sent. The last
 * tests check the date text format itself.
 */
import { Text } from 'react-native';

import * as navigation from '../../../../src/navigation/navigation';
import { HttpError } from '../../../../src/service/net/http_error';
import { AddOrEditActivity, digitsOnly } from '../../../../src/ui/page/activity/add_or_edit_activity';
import { selectPicAndUpload } from '../../../../src/ui/widget/picture/pick_and_upload';
import { localDateTimeText } from '../../../../src/utils/date_text';
import { mockRepository, type MockedRepository } from '../../../support/mock_repository';
import { act, fireEvent, renderScreen, screen } from '../../../support/render';

jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => jest.requireActual('../js_driven_animation'));
// Picking and uploading is the grid's own business: here each pick is uploaded at once to the next address.
jest.mock('../../../../src/ui/widget/picture/pick_and_upload', () => ({ selectPicAndUpload: jest.fn() }));

const pickAndUpload = selectPicAndUpload as jest.Mock;
/**
 * Consumed from the front, one address per pick in either grid. The QR picture has to be picked
 * first to receive qr.png.
 */
let uploads: string[] = [];

let repo: MockedRepository;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 4, 14, 9, 30, 27, 123) });
  repo = mockRepository();
  // The standing answer is success. A test that wants a failure queues it with a `Once` value, and
  // the next call falls back to this one.
  repo.addNewActivity.mockResolvedValue();
  uploads = ['https://img/qr.png', 'https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg'];
  pickAndUpload.mockImplementation((_source, onUploaded: (url: string) => void) => onUploaded(uploads.shift() as string));
});

afterEach(() => {
  // Long enough for a message bar to come, stay its 4 seconds and go.
  act(() => {
    // Runs while the clock is still fake; after `useRealTimers` there would be nothing left to
    // advance.
    jest.advanceTimersByTime(6000);
  });
  jest.useRealTimers();
});

/** The editor over a page that waits for its result. */
async function openEditor() {
  // Filled in later by the promise callback. Tests keep this same object and read it again after
  // confirming, so it must be changed in place and not replaced.
  const result = { value: undefined as unknown, closed: false };
  renderScreen(<Text testID="opener">opener</Text>);
  act(() => {
    // Not awaited, because the promise settles only when the page closes and the helper would
    // otherwise hang here.
    navigation
      .pushPage(() => <AddOrEditActivity />)
      .then((r) => {
        result.value = r;
        result.closed = true;
      })
      .catch(() => undefined);
  });
  await screen.findByTestId('page-add-activity');
  return result;
}

function addPicture(grid: 'qr-grid' | 'image-grid') {
  fireEvent.press(screen.getByTestId(`${grid}-add`));
  act(() => {
    fireEvent.press(screen.getByTestId('picture-source-gallery'));
  });
}

/** Opens the row's sheet at the current (fake) time and confirms it unturned. */
function pickTime(row: 'startTime' | 'endTime' | 'signUpCloseTime', now?: Date) {
  // Moves the clock without firing timers, and it stays moved: a later pick without `now` opens at
  // this time, not at the 9:30 of the setup.
  if (now) jest.setSystemTime(now);
  fireEvent.press(screen.getByTestId(`activity-${row}`));
  fireEvent.press(screen.getByTestId('activity-time-sheet-confirm'));
}

/** A QR picture, one activity picture and the three times: all that the checks ask for. */
function meetRequirements() {
  addPicture('qr-grid');
  addPicture('image-grid');
  pickTime('startTime');
  pickTime('endTime');
  pickTime('signUpCloseTime');
}

async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('activity-confirm'));
  });
}

const bar = () => screen.queryByTestId('message-bar');

describe('AddOrEditActivity checks', () => {
  // The steps show the order of the checks: QR picture, activity picture, start, end, deadline.
  // With `['qr', 'image']` both pictures are there, so the start time is the first thing missing.
  // The last case sets all three times and still stops at the QR picture, so pictures come before
  // times.
  it.each([
    ['an untouched form', [] as string[], '二维码照片不能为空'],
    ['a QR picture only', ['qr'], '活动图片不能为空！'],
    ['pictures but no times', ['qr', 'image'], '活动开始时间不能为空！'],
    ['a start only', ['qr', 'image', 'startTime'], '活动结束时间不能为空！'],
    ['no deadline', ['qr', 'image', 'startTime', 'endTime'], '报名结束时间不能为空！'],
    ['times but no pictures', ['startTime', 'endTime', 'signUpCloseTime'], '二维码照片不能为空'],
  ])('%s stops at its first missing requirement, and nothing is sent', async (_case, done, message) => {
    await openEditor();
    for (const step of done) {
      if (step === 'qr') addPicture('qr-grid');
      else if (step === 'image') addPicture('image-grid');
      else pickTime(step as 'startTime');
    }
    await confirm();
    expect(bar()).toHaveTextContent(message, { exact: true });
    // `getAllByTestId` would find a second bar, so this proves that one press reports one missing
    // item and not the whole list.
    expect(screen.getAllByTestId('message-bar')).toHaveLength(1);
    expect(repo.addNewActivity).not.toHaveBeenCalled();
  });

  it('removing the QR picture brings its add tile back, and the check stops there again', async () => {
    await openEditor();
    addPicture('qr-grid');
    // The QR grid holds a single picture: its add tile goes after the first pick, and pressing the
    // filled tile removes the picture.
    expect(screen.queryByTestId('qr-grid-add')).toBeNull();
    fireEvent.press(screen.getByTestId('qr-grid-tile-0'));
    expect(screen.getByTestId('qr-grid-add')).toBeTruthy();
    addPicture('image-grid');
    pickTime('startTime');
    pickTime('endTime');
    pickTime('signUpCloseTime');
    await confirm();
    expect(bar()).toHaveTextContent('二维码照片不能为空', { exact: true });
  });
});

describe('AddOrEditActivity creation', () => {
  it('sends every value as typed and picked, then closes with true', async () => {
    const result = await openEditor();
    fireEvent.changeText(screen.getByTestId('activity-name'), '周末爬山');
    fireEvent.changeText(screen.getByTestId('activity-place'), '佘山');
    fireEvent.changeText(screen.getByTestId('activity-detail'), '山顶野餐');
    // The gender rule switches the fields shown; every count is sent as typed.
    fireEvent.press(screen.getByTestId('gender-restrict-yes'));
    // The male and female counts are typed while the rule is on, then the rule is switched off
    // again before the maximum is typed. The 5 and 6 must survive that switch, as the values
    // expected below include them.
    fireEvent.changeText(screen.getByTestId('activity-male-count'), '5');
    fireEvent.changeText(screen.getByTestId('activity-female-count'), '6');
    fireEvent.press(screen.getByTestId('gender-restrict-no'));
    fireEvent.changeText(screen.getByTestId('activity-max-count'), '20');
    // The queue gives qr.png to the QR grid and a, b and c to the image grid. Removing tile 1
    // drops b, which leaves a and c joined by a comma.
    addPicture('qr-grid');
    addPicture('image-grid');
    addPicture('image-grid');
    addPicture('image-grid');
    // The second of three pictures goes; the first and third keep their order.
    fireEvent.press(screen.getByTestId('image-grid-tile-1'));
    // Past, and out of order: sent as picked.
    pickTime('startTime', new Date(2024, 4, 20, 14, 5, 59, 999));
    pickTime('endTime', new Date(2024, 4, 14, 9, 31, 1, 1));
    pickTime('signUpCloseTime', new Date(2024, 5, 1, 0, 0, 30));
    // The clock stands at 1 June by now, and the text for 20 May carries its date. In the cancel
    // test below, where clock and pick share a day, only the time is shown.
    expect(screen.getByTestId('activity-startTime-text')).toHaveTextContent('活动开始时间：   5月20日 下午2:05', { exact: true });

    await confirm();
    expect(repo.addNewActivity).toHaveBeenCalledTimes(1);
    // Seconds and milliseconds are cut, not rounded: 14:05:59.999 is sent as 14:05:00.000 and not
    // as 14:06. The whole object is compared, so an additional value in the call would fail here
    // too.
    expect(repo.addNewActivity.mock.calls[0][0]).toEqual({
      name: '周末爬山',
      time: '2024-05-20 14:05:00.000',
      endTime: '2024-05-14 09:31:00.000',
      place: '佘山',
      charge: '',
      maxMemberCount: '20',
      signUpCloseTime: '2024-06-01 00:00:00.000',
      detail: '山顶野餐',
      wechatImageUrl: 'https://img/qr.png',
      imageUrls: 'https://img/a.jpg,https://img/c.jpg',
      maleMemberCount: '5',
      femaleMemberCount: '6',
    });
    expect(result).toEqual({ value: true, closed: true });
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('sends empty texts for empty fields, and one picture alone as its address', async () => {
    await openEditor();
    meetRequirements();
    await confirm();
    const values = repo.addNewActivity.mock.calls[0][0];
    // `toMatchObject` checks only the keys listed, which is why the picture address and the start
    // time have their own expectations.
    expect(values).toMatchObject({
      name: '',
      place: '',
      detail: '',
      charge: '',
      maxMemberCount: '',
      maleMemberCount: '',
      femaleMemberCount: '',
    });
    expect(values.imageUrls).toBe('https://img/a.jpg');
    // Unturned, the sheet hands over the minute it opened at.
    expect(values.time).toBe('2024-05-14 09:30:00.000');
  });

  it('keeps the form open and silent when the call fails; a second press sends again', async () => {
    const result = await openEditor();
    meetRequirements();
    // Used up by the first press; the second one gets the success set in `beforeEach`. The error
    // carries a message, yet no bar may appear.
    repo.addNewActivity.mockRejectedValueOnce(new HttpError('other', '请填写人数上限'));
    await confirm();
    expect(result.closed).toBe(false);
    expect(bar()).toBeNull();
    await confirm();
    expect(repo.addNewActivity).toHaveBeenCalledTimes(2);
    expect(result).toEqual({ value: true, closed: true });
  });

  it('a press while the call is under way sends nothing more', async () => {
    await openEditor();
    meetRequirements();
    let accept!: () => void;
    // The promise stays open until `accept` is called, so the second `confirm` falls inside the
    // running call. Its executor runs at once, which makes `accept` usable from here on.
    repo.addNewActivity.mockReturnValue(new Promise<void>((r) => (accept = r)));
    await confirm();
    await confirm();
    expect(repo.addNewActivity).toHaveBeenCalledTimes(1);
    await act(async () => accept());
    expect(screen.queryByTestId('page-add-activity')).toBeNull();
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('cancelling the sheet leaves the row as it was; a later pick replaces an earlier one', async () => {
    await openEditor();
    pickTime('endTime', new Date(2024, 4, 14, 10, 0));
    // An hour later than the first pick, so a sheet that applied its time despite the cancel would
    // show 11:00 instead of 10:00.
    jest.setSystemTime(new Date(2024, 4, 14, 11, 0));
    fireEvent.press(screen.getByTestId('activity-endTime'));
    fireEvent.press(screen.getByTestId('activity-time-sheet-cancel'));
    expect(screen.getByTestId('activity-endTime-text')).toHaveTextContent('活动结束时间：    上午10:00', { exact: true });
    // Noon also covers the edge of the half day: 12:00 counts as afternoon and keeps its 12.
    pickTime('endTime', new Date(2024, 4, 14, 12, 0));
    expect(screen.getByTestId('activity-endTime-text')).toHaveTextContent('活动结束时间：    下午12:00', { exact: true });
  });

  it('count fields take the digits 0 to 9 only', async () => {
    await openEditor();
    // The letter, signs and space go, and so does the full-width ５, which leaves 1, 2, 3, 4 and 6.
    // Below, the Arabic-Indic digit is dropped in the same way.
    fireEvent.changeText(screen.getByTestId('activity-max-count'), '1a2-3.4 ５6');
    expect(screen.getByTestId('activity-max-count').props.value).toBe('12346');
    expect(digitsOnly('٣+7e1')).toBe('71');
  });
});

describe('localDateTimeText', () => {
  // Months count from 0 in the `Date` constructor, so 2 is written as 03 and 11 as 12. The small
  // values check the padding: 7 seconds become 07 and 45 milliseconds become 045. The constructor
  // reads its parts as local time, so the expected texts name no zone.
  it.each([
    [new Date(2018, 2, 5, 0, 0, 0, 0), '2018-03-05 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 59, 7, 45), '2024-12-31 23:59:07.045'],
  ])('writes %s in local time', (d, text) => {
    expect(localDateTimeText(d)).toBe(text);
  });
});
