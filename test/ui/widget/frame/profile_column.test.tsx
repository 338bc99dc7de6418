/*
 * Checks the rows of a profile: which appear, how values are joined and which defaults fill the
 * gaps. Plain field objects go through the fromJson of UserData and UserDesire, so the tests cover
 * parsing together with display. Rows are then read back by test ID as a label and a value. The
 * last test looks at timing instead, and records what the tree holds at each commit.
 */
import { render, screen, within } from '@testing-library/react-native';
import { act, Profiler } from 'react';
import TestRenderer from 'react-test-renderer';

import { UserData } from '../../../../src/model/user_data';
import { UserDesire } from '../../../../src/model/user_desire';
import { ProfileColumn } from '../../../../src/ui/widget/frame/profile_column';

/**
 * A user with all the tested rows filled, so a case needs to name only the fields it changes. The
 * spaces around others are there to show that the text is trimmed.
 */
const FULL_USER = {
  id: 1300,
  nickname: '小雨',
  address: '上海市徐汇区',
  gender: 2,
  age: 29,
  height: 165,
  weight: 50,
  constellation: '白羊座',
  educationId: 2,
  marriageHistoryId: 1,
  income: '20-30万',
  nativePlace: '浙江杭州',
  house: 1,
  car: 0,
  company: '某公司',
  job: '设计师',
  hobbies: '摄影',
  others: '  喜欢看书  ',
  picList: [],
};

/**
 * Overrides are spread last and win over the full user. The cast lets a case pass values such as
 * null that the declared type may not allow.
 */
function user(fields: Record<string, unknown> = {}): UserData {
  return UserData.fromJson({ ...FULL_USER, ...fields } as never);
}

function desire(fields: Record<string, unknown> = {}): UserDesire {
  return UserDesire.fromJson(fields as never);
}

/** The value text of the icon-label row under `testID`, or null when the row is left out. */
function rowText(testID: string): string | null {
  // Keeps two outcomes apart: null when the row is absent, and a label followed by a bar and
  // nothing when the row is there but empty. The bar marks the border between Text elements, so a
  // value that slipped into the label would show.
  const row = screen.queryByTestId(testID);
  if (!row) return null;
  return within(row)
    .getAllByText(/.*/)
    .map((t) => t.props.children)
    .join('|');
}

describe('ProfileColumn', () => {
  it('shows the profile rows with their labels and joined values', () => {
    // The birth years are given once as a string and once as a number, and both must come out in
    // the same format.
    render(
      <ProfileColumn
        user={user()}
        desire={desire({
          minBirthYear: '1990',
          maxBirthYear: 1996,
          minHeight: 170,
          maxHeight: 185,
          desireEducation: 1,
          job: '医生',
          others: '温和',
        })}
        notes={['你好', '加油']}
      />,
    );
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('小雨');
    expect(screen.getByTestId('profile-address')).toHaveTextContent('上海市徐汇区');
    expect(screen.getByTestId('profile-facts')).toHaveTextContent('29岁165cm50Kg白羊座本科');
    expect(screen.getByTestId('profile-gender').props.accessibilityLabel).toBe('女');
    expect(rowText('profile-marriage')).toBe('婚史:|离异');
    expect(rowText('profile-income')).toBe('收入:|20-30万');
    expect(rowText('profile-native-place')).toBe('籍贯:|浙江杭州');
    // A count of 0 is a real value here and is printed, not dropped like an empty text.
    expect(rowText('profile-house')).toBe('车房:|1 房  0 车');
    expect(rowText('profile-job')).toBe('职业:|某公司设计师');
    expect(rowText('profile-hobbies')).toBe('兴趣:|摄影');
    expect(rowText('profile-others')).toBe('更多:|喜欢看书');
    expect(rowText('profile-birth-years')).toBe('出生年份:|1990年-1996年');
    expect(rowText('profile-heights')).toBe('身高范围:|170cm-185cm');
    // The two education fields use different numbering: the user's educationId 2 reads 本科 above,
    // while a wished value of 1 reads 硕士.
    expect(rowText('profile-education')).toBe('最低学历:|硕士');
    expect(rowText('profile-desire-job')).toBe('职业要求:|医生');
    expect(rowText('profile-ideal')).toBe('理想的TA:|温和');
    expect(screen.getByTestId('profile-notes')).toHaveTextContent('你好加油');
    expect(screen.queryByTestId('profile-edit-note')).toBeNull();
  });

  it.each([
    [
      'an empty wish takes the defaults and leaves out the optional rows',
      {},
      {},
      {
        'profile-birth-years': '出生年份:|1980年-1995年',
        'profile-heights': '身高范围:|150cm-190cm',
        'profile-education': '最低学历:|本科',
        'profile-desire-job': null,
        'profile-ideal': null,
      },
    ],
    [
      'wished heights and education of 0 take the defaults',
      {},
      { minHeight: 0, maxHeight: 0, desireEducation: 0 },
      {
        'profile-heights': '身高范围:|150cm-190cm',
        'profile-education': '最低学历:|本科',
      },
    ],
    [
      'empty texts leave the optional rows out',
      { hobbies: '', others: '' },
      { job: '', others: '' },
      {
        'profile-hobbies': null,
        'profile-others': null,
        'profile-desire-job': null,
        'profile-ideal': null,
      },
    ],
    [
      'blank-only "more" keeps its row, empty; blank birth years are shown as sent',
      { others: '   ' },
      { minBirthYear: '', others: '  ' },
      {
        'profile-others': '更多:|',
        'profile-birth-years': '出生年份:|年-1995年',
        'profile-ideal': '理想的TA:|  ',
      },
    ],
  ])('%s', (_name, userFields, desireFields, expected) => {
    render(<ProfileColumn user={user(userFields)} desire={desire(desireFields)} notes={[]} />);
    // The ID is compared along with the text so that a failure names the row. In the blank case
    // only the absent maxBirthYear takes its default, 1995; minBirthYear was sent as '' and stays
    // blank before 年.
    for (const [id, text] of Object.entries(expected)) expect([id, rowText(id)]).toEqual([id, text]);
  });

  it('the own resume rules: empty birth years take the defaults and a blank description leaves its row out', () => {
    // With emptyWishAsMissing, '' counts as not given, so both years fall back to 1980 and 1995,
    // and a blank description drops its row. Without the flag, the table above keeps both as sent.
    const { rerender } = render(
      <ProfileColumn user={user()} desire={desire({ minBirthYear: '', maxBirthYear: '', others: '   ' })} notes={[]} emptyWishAsMissing />,
    );
    expect(rowText('profile-birth-years')).toBe('出生年份:|1980年-1995年');
    expect(rowText('profile-ideal')).toBeNull();
    // The flag also trims a description that has content.
    rerender(<ProfileColumn user={user()} desire={desire({ others: ' 真诚 ' })} notes={[]} emptyWishAsMissing />);
    expect(rowText('profile-ideal')).toBe('理想的TA:|真诚');
  });

  it.each([
    [2, '女'],
    [1, '男'],
    [0, '男'],
    [null, '男'],
  ])('gender %p shows %s', (gender, icon) => {
    // Of the tested values only 2 gives 女; 0 and null fall to 男. A null desire must not stop the
    // column from rendering.
    render(<ProfileColumn user={user({ gender })} desire={null} notes={[]} />);
    expect(screen.getByTestId('profile-gender').props.accessibilityLabel).toBe(icon);
  });

  it('a missing constellation keeps the other facts; the note button shows only with its action', () => {
    const onEditNote = jest.fn();
    render(<ProfileColumn user={user({ constellation: null })} desire={null} notes={[]} onEditNote={onEditNote} />);
    expect(screen.getByTestId('profile-facts')).toHaveTextContent('29岁165cm50Kg本科');
    expect(screen.getByTestId('profile-edit-note')).toBeTruthy();
  });
  it('commits the name and the basic information first, then the wishes and the notes in a pass of their own', async () => {
    // What each commit of the column holds, read as it is committed.
    const commits: string[][] = [];
    // Declared ahead because the Profiler callback reads it during a commit. With a concurrent
    // root the first commit comes after create has returned, so the variable is set by then.
    let renderer: TestRenderer.ReactTestRenderer | undefined;
    const parts = ['profile-nickname', 'profile-job', 'profile-birth-years', 'profile-notes'];
    // With deep set to false the search stops at the first match on a branch, so a test ID passed
    // down from a component to its host element does no harm. The answer is presence, in the order
    // of parts.
    const present = () => parts.filter((id) => renderer!.root.findAll((n) => n.props.testID === id, { deep: false }).length > 0);
    // The async act also waits for the deferred second pass; its commit would otherwise fall
    // outside the test.
    await act(async () => {
      renderer = TestRenderer.create(
        <Profiler id="column" onRender={() => commits.push(present())}>
          <ProfileColumn user={user()} desire={desire()} notes={['你好']} />
        </Profiler>,
        // The app's root is a concurrent one, as RNTL's is; the renderer's types leave the option out.
        { createNodeMock: () => null, unstable_isConcurrent: true } as TestRenderer.TestRendererOptions,
      );
    });
    // Exactly two entries: showing everything at once would give one, and splitting the wishes
    // from the notes would give three.
    expect(commits).toEqual([
      ['profile-nickname', 'profile-job'],
      ['profile-nickname', 'profile-job', 'profile-birth-years', 'profile-notes'],
    ]);
    // This tree was created directly with the test renderer, so the library's automatic cleanup
    // does not cover it.
    act(() => renderer!.unmount());
  });
});
