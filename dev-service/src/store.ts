/*
 * Keeps the whole demo data set in memory, filled from JSON files in the data directory; nothing
 * is written back. The files give times as distances from now, which seeding turns into timestamps
 * around the store's clock. Callers work on the public collections directly and use the methods
 * where several of them must change together. An account and its profile point at each other by
 * id, and an account made by sign-in stays removable until a profile is added. New ids come from
 * one counter per kind, which starts over on reset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ageOn, constellationOf } from './time';

/**
 * A sign-in identity. `userDateId` is the id of its profile, null until `addProfile` links one.
 */
export interface Account {
  id: number;
  phone: string;
  sex: number;
  createTime: number;
  updateTime: number;
  userDateId: number | null;
  openId: string;
  unionId: string;
  sessionKey: string;
}

/**
 * Part of a profile; seeding gives it the profile's own id.
 */
export interface Family {
  id: number;
  father: string | null;
  mother: string | null;
  brosis: string | null;
  familyOthers: string | null;
}

/**
 * Like `Family`, seeded under the profile's id. Birth years are texts while heights are numbers.
 */
export interface Desire {
  id: number;
  minBirthYear: string | null;
  maxBirthYear: string | null;
  job: string | null;
  minHeight: number | null;
  maxHeight: number | null;
  others: string | null;
  desireEducation: number | null;
}

/**
 * `age` and `constellation` are derived from `birthday` at seeding and then stored, so they do not
 * follow a later change of the birthday or the date by themselves.
 */
export interface Profile {
  id: number;
  accountId: number;
  name: string | null;
  nickname: string | null;
  gender: number | null;
  age: number | null;
  birthday: string | null;
  constellation: string | null;
  height: number | null;
  weight: number | null;
  educationId: number | null;
  school: string | null;
  job: string | null;
  company: string | null;
  income: string | null;
  provinceId: number | null;
  cityId: number | null;
  address: string | null;
  nativePlaceProvinceId: number | null;
  nativePlace: string | null;
  nativePlaceCityId: number | null;
  hobbies: string | null;
  phone: string;
  wechat: string | null;
  house: number | null;
  car: number | null;
  marriageHistoryId: number | null;
  others: string | null;
  realPhoto: number;
  isVerifiedPhone: number;
  creditScore: number | null;
  creditScoreCurrent: number | null;
  creditScoreCount: number;
  pics: string[];
  createTime: number;
  updateTime: number;
  family: Family;
  desire: Desire;
}

/**
 * The writer is held under both ids, profile and account; seeding takes the account id from the
 * writer's profile.
 */
export interface Note {
  id: number;
  profileId: number;
  writerProfileId: number;
  writerAccountId: number;
  text: string;
  createTime: number;
  updateTime: number;
}

export interface Message {
  id: number;
  talkId: number;
  from: number;
  to: number;
  text: string;
  time: number;
  read: boolean;
}

export interface Circle {
  id: number;
  name: string;
  leaderId: number;
  introduce: string;
  notice: string;
  img: string;
  wechatImageUrl: string;
  category: number;
  isOfficial: number;
  members: number[];
  createTime: number;
  updateTime: number;
}

export interface Post {
  id: number;
  circleId: number;
  authorId: number;
  content: string;
  pics: string[];
  isSyncToSquare: number;
  /**
   * A set, so liking twice with the same id counts once.
   */
  likes: Set<number>;
  createTime: number;
  updateTime: number;
}

export interface PostComment {
  id: number;
  postId: number;
  authorId: number;
  content: string;
  /**
   * 0 when a seeded comment names no target.
   */
  replyTo: number;
  createTime: number;
}

export interface Activity {
  id: number;
  name: string;
  place: string;
  detail: string;
  time: number;
  endTime: number;
  signUpCloseTime: number;
  maxMemberCount: number;
  charge: number;
  genderRestrict: number;
  maxMale: number;
  maxFemale: number;
  /** Profile ids in sign-up order. */
  members: number[];
  /**
   * Seeded with all the members when there is a charge, and empty when the activity is free.
   */
  paid: Set<number>;
  creatorId: number;
  isOfficial: number;
  /** 1 approved, 0 rejected, 2 awaiting review. */
  reviewStatus: number;
  type: number;
  imgs: string[];
  wechatImageUrl: string;
  createTime: number;
  updateTime: number;
}

export const REVIEW_PENDING = 2;

export interface Order {
  code: string;
  accountId: number;
  profileId: number;
  activityId: number;
  type: number;
  amount: number;
  paid: boolean;
  createTime: number;
}

/**
 * Key of a directed relation: `pair(3, 7)` is "3>7" and differs from "7>3". `favorCount` relies on
 * this form.
 */
const pair = (a: number, b: number) => `${a}>${b}`;

/** All demo state. One instance per running service; `reset` reseeds it. */
export class Store {
  accounts = new Map<number, Account>();
  profiles = new Map<number, Profile>();
  likes = new Set<string>();
  collects = new Set<string>();
  blocks = new Set<string>();
  notes = new Map<number, Note>();
  messages: Message[] = [];
  /**
   * Keyed by the pair with the smaller id first; see `talkId`.
   */
  talkIds = new Map<string, number>();
  circles = new Map<number, Circle>();
  posts = new Map<number, Post>();
  comments: PostComment[] = [];
  activities = new Map<number, Activity>();
  orders = new Map<string, Order>();
  feedbacks: { accountId: number; imgUrl: string[]; content: string; time: number }[] = [];
  appFlags = new Map<number, { isUse: string; type: number | null; time: number }>();
  /** Bound of the accounts made by sign-in that have no profile yet (see `signInAccount`). */
  maxNewAccounts = Infinity;
  /**
   * Second index of `accounts`. Both must change together, as in `addAccount` and in the removal
   * in `signInAccount`.
   */
  private readonly byPhone = new Map<string, Account>();
  /** Accounts made by sign-in that have no profile yet, signed in longest ago first. */
  private readonly newAccounts = new Map<number, Account>();
  /**
   * Highest number handed out so far for each kind of id.
   */
  private seq = new Map<string, number>();

  constructor(
    private readonly dataDir: string,
    readonly now: () => number = Date.now,
  ) {
    // Reads the files synchronously, so a missing or malformed one makes the constructor throw.
    this.seed();
  }

  /**
   * Returns a number above both the last one given and `floor`. With a floor of 6000 the first id
   * is 6001, then 6002. Seeding passes each fixture's id as the floor to push the counter past it:
   * notes 1, 2 and 3 leave it at 4, so the next new note gets 5. Gaps are harmless.
   */
  nextId(kind: string, floor: number): number {
    const n = Math.max(this.seq.get(kind) ?? 0, floor) + 1;
    this.seq.set(kind, n);
    return n;
  }

  /**
   * The account of a phone signing in, made when the phone is new. Made accounts without a profile are bounded:
   * the one signed in longest ago goes (its sessions then find no account). The demo accounts always stay.
   */
  signInAccount(phone: string): Account {
    const known = this.byPhone.get(phone);
    if (known) {
      // Deleting and setting again moves the account to the end of the map, which keeps the order
      // by last sign-in. For demo accounts and those with a profile `delete` returns false, so
      // they are not put in.
      if (this.newAccounts.delete(known.id)) this.newAccounts.set(known.id, known);
      return known;
    }
    // Makes room before the new account is added: with a bound of 2 and A, B held, A goes and C
    // joins B. The check for a size above 0 ends the loop when the bound is 0; the new account is
    // then still added.
    while (this.newAccounts.size > 0 && this.newAccounts.size >= this.maxNewAccounts) {
      // A map iterates in insertion order, so the first value is the account signed in longest
      // ago.
      const [oldest] = this.newAccounts.values();
      this.newAccounts.delete(oldest.id);
      this.accounts.delete(oldest.id);
      this.byPhone.delete(oldest.phone);
      // The flags are keyed by account id and would otherwise stay behind for an account that is
      // gone.
      this.appFlags.delete(oldest.id);
    }
    const t = this.now();
    const id = this.nextId('account', 6000);
    const a: Account = {
      id,
      phone,
      sex: 0,
      createTime: t,
      updateTime: t,
      userDateId: null,
      openId: `o_demo_${id}`,
      unionId: `u_demo_${id}`,
      sessionKey: `sk_${id}`,
    };
    this.addAccount(a);
    this.newAccounts.set(id, a);
    return a;
  }

  /** Gives the account its new profile; an account with one is kept for good. */
  addProfile(account: Account, profile: Profile): void {
    this.profiles.set(profile.id, profile);
    account.userDateId = profile.id;
    // Once out of this map the account can no longer be picked for removal.
    this.newAccounts.delete(account.id);
  }

  /**
   * Does not enter the account in `newAccounts`, which is why seeded accounts are never removed by
   * the bound.
   */
  private addAccount(a: Account): void {
    this.accounts.set(a.id, a);
    this.byPhone.set(a.phone, a);
  }

  liked = (from: number, to: number) => this.likes.has(pair(from, to));
  collected = (from: number, to: number) => this.collects.has(pair(from, to));
  blocked = (from: number, to: number) => this.blocks.has(pair(from, to));
  /** Either of the two has blocked the other. */
  apart = (a: number, b: number) => this.blocked(a, b) || this.blocked(b, a);

  /**
   * Returns the new state: true when the relation was added, false when it was taken away.
   */
  toggle(set: Set<string>, from: number, to: number): boolean {
    const k = pair(from, to);
    if (set.has(k)) {
      set.delete(k);
      return false;
    }
    set.add(k);
    return true;
  }

  /**
   * Repeating a block changes nothing, unlike `toggle`, which would lift it on the second call.
   */
  block(from: number, to: number): void {
    this.blocks.add(pair(from, to));
  }

  /**
   * Counts the likes pointing at the profile by scanning all keys. The ">" belongs to the suffix:
   * without it, profile 5 would also match "3>15".
   */
  favorCount(profileId: number): number {
    let n = 0;
    for (const k of this.likes) if (k.endsWith(`>${profileId}`)) n++;
    return n;
  }

  /**
   * The order of the two does not matter: (7, 3) and (3, 7) both use "3>7". Asking for a pair not
   * seen before creates its id.
   */
  talkId(a: number, b: number): number {
    const k = a < b ? pair(a, b) : pair(b, a);
    let id = this.talkIds.get(k);
    if (id === undefined) {
      id = this.nextId('talk', 0);
      this.talkIds.set(k, id);
    }
    return id;
  }

  /**
   * The time comes from the caller so that seeding can backdate. Messages are kept in the order
   * they are added, not sorted by time.
   */
  addMessage(from: number, to: number, text: string, time: number, read: boolean): Message {
    const m: Message = { id: this.nextId('message', 0), talkId: this.talkId(from, to), from, to, text, time, read };
    this.messages.push(m);
    return m;
  }

  /**
   * Maps and sets are emptied in place, so references to them stay valid, and `seq` is among them,
   * so ids start over. Arrays are replaced instead: a reference taken earlier keeps the old
   * entries, and a new array field needs its own line here. `maxNewAccounts` keeps its value.
   */
  reset(): void {
    for (const k of Object.keys(this) as (keyof this)[]) {
      const v = this[k];
      if (v instanceof Map || v instanceof Set) v.clear();
    }
    this.messages = [];
    this.comments = [];
    this.feedbacks = [];
    this.seed();
  }

  /**
   * The type is only asserted; the file's content is not checked against it.
   */
  private read<T>(name: string): T {
    return JSON.parse(readFileSync(join(this.dataDir, name), 'utf8')) as T;
  }

  /**
   * Expects empty collections, as after construction or the clearing in `reset`. Members must come
   * before notes, which look up their writer's profile.
   */
  private seed(): void {
    const now = this.now();
    const day = 86_400_000;
    const pic = (name: string) => `/pics/${name}`;

    // Shape of an entry in the file: derived fields are left out, and the joining time is given in
    // days ago.
    type MemberFixture = Omit<
      Profile,
      'pics' | 'createTime' | 'updateTime' | 'family' | 'desire' | 'age' | 'constellation' | 'creditScoreCount'
    > & {
      pics: string[];
      joinedDaysAgo: number;
      creditScoreCount: number;
      family: Omit<Family, 'id'>;
      desire: Omit<Desire, 'id'>;
    };
    for (const m of this.read<MemberFixture[]>('members.json')) {
      const created = now - m.joinedDaysAgo * day;
      // Taking `joinedDaysAgo` out keeps it from being spread into the profile; `family` and
      // `desire` are rebuilt below with an id.
      const { joinedDaysAgo: _joined, family, desire, ...rest } = m;
      const profile: Profile = {
        ...rest,
        age: m.birthday ? ageOn(m.birthday, now) : null,
        constellation: m.birthday ? constellationOf(m.birthday) : null,
        pics: m.pics.map(pic),
        createTime: created,
        updateTime: created + day,
        family: { id: m.id, ...family },
        desire: { id: m.id, ...desire },
      };
      this.profiles.set(m.id, profile);
      this.addAccount({
        id: m.accountId,
        phone: m.phone,
        sex: m.gender ?? 0,
        createTime: created,
        updateTime: created,
        userDateId: m.id,
        openId: `o_demo_${m.accountId}`,
        unionId: `u_demo_${m.accountId}`,
        sessionKey: `sk_${m.accountId}`,
      });
    }
    // These accounts have no profile, yet they are not subject to the bound on new accounts.
    for (const a of this.read<{ id: number; phone: string; sex: number; createdDaysAgo: number }[]>('accounts.json')) {
      const t = now - a.createdDaysAgo * day;
      this.addAccount({
        id: a.id,
        phone: a.phone,
        sex: a.sex,
        createTime: t,
        updateTime: t,
        userDateId: null,
        openId: `o_demo_${a.id}`,
        unionId: `u_demo_${a.id}`,
        sessionKey: `sk_${a.id}`,
      });
    }

    const rel = this.read<{
      likes: [number, number][];
      collects: [number, number][];
      blocks: [number, number][];
      notes: { id: number; writer: number; profile: number; text: string; daysAgo: number }[];
    }>('relations.json');
    for (const [a, b] of rel.likes) this.likes.add(pair(a, b));
    for (const [a, b] of rel.collects) this.collects.add(pair(a, b));
    for (const [a, b] of rel.blocks) this.blocks.add(pair(a, b));
    for (const n of rel.notes) {
      const t = now - n.daysAgo * day;
      const writer = this.profiles.get(n.writer);
      // A note whose writer has no profile is skipped, since its account id could not be filled
      // in.
      if (!writer) continue;
      this.notes.set(n.id, {
        id: n.id,
        profileId: n.profile,
        writerProfileId: n.writer,
        writerAccountId: writer.accountId,
        text: n.text,
        createTime: t,
        updateTime: t,
      });
      // Called only to raise the counter; the returned number is not used. The same goes for the
      // other kinds below.
      this.nextId('note', n.id);
    }

    for (const talk of this.read<{ a: number; b: number; messages: { from: number; text: string; minutesAgo: number; read: boolean }[] }[]>(
      'talks.json',
    )) {
      for (const m of talk.messages) {
        // The file names only the sender, so the receiver is the other party of the talk.
        const to = m.from === talk.a ? talk.b : talk.a;
        this.addMessage(m.from, to, m.text, now - m.minutesAgo * 60_000, m.read);
      }
    }

    for (const c of this.read<(Omit<Circle, 'leaderId' | 'createTime' | 'updateTime'> & { leader: number; createdDaysAgo: number })[]>(
      'circles.json',
    )) {
      const t = now - c.createdDaysAgo * day;
      this.circles.set(c.id, {
        id: c.id,
        name: c.name,
        leaderId: c.leader,
        introduce: c.introduce,
        notice: c.notice,
        img: pic(c.img),
        wechatImageUrl: pic(c.wechatImageUrl),
        category: c.category,
        isOfficial: c.isOfficial,
        members: [...c.members],
        createTime: t,
        updateTime: t,
      });
      this.nextId('circle', c.id);
    }

    type PostFixture = {
      id: number;
      circleId: number;
      author: number;
      content: string;
      pics: string[];
      sync: number;
      hoursAgo: number;
      likes: number[];
      comments: { id: number; author: number; content: string; replyTo?: number; hoursAgo: number }[];
    };
    for (const p of this.read<PostFixture[]>('posts.json')) {
      // Five hours ago, for example, is `now` minus 18,000,000 ms.
      const t = now - p.hoursAgo * 3600_000;
      this.posts.set(p.id, {
        id: p.id,
        circleId: p.circleId,
        authorId: p.author,
        content: p.content,
        pics: p.pics.map(pic),
        isSyncToSquare: p.sync,
        likes: new Set(p.likes),
        createTime: t,
        updateTime: t,
      });
      this.nextId('post', p.id);
      for (const c of p.comments) {
        this.comments.push({
          id: c.id,
          postId: p.id,
          authorId: c.author,
          content: c.content,
          replyTo: c.replyTo ?? 0,
          createTime: now - c.hoursAgo * 3600_000,
        });
        this.nextId('comment', c.id);
      }
    }

    type ActivityFixture = {
      id: number;
      name: string;
      place: string;
      detail: string;
      startInDays: number;
      startHour: number;
      hours: number;
      closeInDays: number;
      max: number;
      charge: number;
      genderRestrict: number;
      maxMale: number;
      maxFemale: number;
      members: number[];
      creator: number;
      isOfficial: number;
      type: number;
      reviewStatus: number;
      imgs: string[];
      wechatImageUrl: string;
    };
    // Start times fall on whole hours of the service's day, a given number of days from today.
    const today = Math.floor((now + 8 * 3600_000) / day) * day - 8 * 3600_000;
    for (const a of this.read<ActivityFixture[]>('activities.json')) {
      // `today` is midnight in UTC+8. At 20:00 UTC on 1 January it is already 2 January there, so
      // `startInDays` 1 with `startHour` 14 means 14:00 on 3 January, UTC+8.
      const time = today + a.startInDays * day + a.startHour * 3600_000;
      // Sign-up closes at 22:00 UTC+8 on its day; a negative `closeInDays` puts that in the past.
      const close = today + a.closeInDays * day + 22 * 3600_000;
      this.activities.set(a.id, {
        id: a.id,
        name: a.name,
        place: a.place,
        detail: a.detail,
        time,
        endTime: time + a.hours * 3600_000,
        signUpCloseTime: close,
        maxMemberCount: a.max,
        charge: a.charge,
        genderRestrict: a.genderRestrict,
        maxMale: a.maxMale,
        maxFemale: a.maxFemale,
        members: [...a.members],
        paid: new Set(a.charge > 0 ? a.members : []),
        creatorId: a.creator,
        isOfficial: a.isOfficial,
        reviewStatus: a.reviewStatus,
        type: a.type,
        imgs: a.imgs.map(pic),
        wechatImageUrl: pic(a.wechatImageUrl),
        createTime: time - 20 * day,
        updateTime: time - 20 * day,
      });
      this.nextId('activity', a.id);
    }
  }
}
