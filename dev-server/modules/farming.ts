// Diaries, phases, phase logs, disease situations, comments, regions and their choice lists.
import { GraphQLError } from 'graphql';
import { genericModule } from '../generic_module';
import type { DevRecord, Store } from '../store';
import type { DevContext, DevModule, DevResolver } from '../types';
import { kSortOptionCollections, phaseTemplate, seedFarming } from './fixtures_farming';
import { seedPepperDiary } from './fixtures_phase';

type Row = Record<string, unknown>;

// "yyyy-MM-dd HH:mm:ss.mmm[uuu][Z]" as the app writes it (ISO "T" also read); no zone means Vietnam's time.
const kDateTime = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?(Z|[+-]\d\d:?\d\d)?$/;

/** A date-time text as stored (ISO-8601, UTC); the text "null" and null mean none. */
export function readDateTime(value: unknown, field: string): string | null {
  // An undefined value gives null as well, so the result is either null or a complete UTC text.
  if (value === null || value === undefined || value === 'null') return null;
  // A value that is not a string, such as a number of milliseconds, counts as no match and is
  // refused below.
  const m = typeof value === 'string' ? kDateTime.exec(value) : null;
  if (!m)
    throw new GraphQLError(`${field}: ngày giờ không hợp lệ "${String(value)}"`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  // The defaults stand in for groups that did not match: no fraction means 0 ms, no zone means
  // +07:00.
  const [, y, mo, d, h, mi, s, frac = '0', zone = '+07:00'] = m;
  // Padding comes before cutting, so ".5" becomes "500" and 500 ms, while ".123456" is cut to 123
  // ms without rounding.
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  // Date.parse needs the "T" and a colon in the offset, so "+0700" is rewritten as "+07:00". For
  // example "2025-01-05 07:30:00" becomes 2025-01-05T07:30:00.000+07:00, which is stored as
  // 2025-01-05T00:30:00.000Z.
  const iso = `${y}-${mo}-${d}T${h}:${mi}:${s}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d\d)(\d\d)$/, '$1:$2')}`;
  const time = Date.parse(iso);
  // The pattern checks just the number of digits, so the ranges are checked here. The hour limit
  // also refuses 24:00:00, which Date.parse reads as midnight of the next day.
  if (Number.isNaN(time) || Number(mo) > 12 || Number(d) > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) {
    throw new GraphQLError(`${field}: ngày giờ không hợp lệ "${value}"`, { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return new Date(time).toISOString();
}

/** An id field: the text "null" stands for none. */
function readId(value: unknown): unknown {
  // Undefined passes through unchanged, as does any other value.
  return value === 'null' ? null : value;
}

/**
 * Refuses an id that names no record of the collection. Null and undefined pass, so a field that
 * must be filled needs a required rule as well. The id is compared as text, and the field's name
 * opens the message so that the sender can tell which one failed.
 */
function referTo(store: Store, collection: string, value: unknown, field: string): void {
  if (value !== null && value !== undefined && !store.find(collection, String(value))) {
    throw new GraphQLError(`${field}: không tìm thấy "${String(value)}"`, { extensions: { code: 'BAD_USER_INPUT' } });
  }
}

/**
 * The rules that normalise applies to one data argument, in the order dates, refs, required. A
 * field without a rule goes on to the resolver as it was sent.
 */
interface FieldRules {
  dates?: string[];
  /** Id fields and the collection each must name. */
  refs?: Record<string, string>;
  /** Fields that must hold a value. */
  required?: string[];
}

/** The data argument with its date-times stored as ISO texts and its ids checked. */
function normalise(data: unknown, store: Store, rules: FieldRules): Row {
  // A shallow copy, so that the caller's args keep their own top-level values; missing data gives
  // an empty row.
  const out: Row = { ...(data as Row) };
  // A field that was not sent stays absent. Writing null for it would make an update of one field
  // clear the stored dates.
  for (const f of rules.dates ?? []) if (f in out) out[f] = readDateTime(out[f], f);
  for (const [f, collection] of Object.entries(rules.refs ?? {})) {
    if (!(f in out)) continue;
    // The text "null" has to become null before the lookup, or it would be searched for as an id
    // and refused.
    out[f] = readId(out[f]);
    referTo(store, collection, out[f], f);
  }
  // Runs last so that it sees the converted values: a regionId sent as "null" is null by now and
  // is refused, just like one left out.
  for (const f of rules.required ?? []) {
    if (out[f] === null || out[f] === undefined)
      throw new GraphQLError(`${f}: bắt buộc`, { extensions: { code: 'BAD_USER_INPUT' } });
  }
  return out;
}

/** Wraps a create or update resolver so that its data is normalised before anything is stored. */
function withData(
  resolve: DevResolver,
  rules: FieldRules,
  extra?: (data: Row, ctx: DevContext, args: Row) => void,
): DevResolver {
  // The order matters: the account is checked first, then the data, then extra, which may change
  // the row in place or throw, and the wrapped resolver comes last. A refusal at any of the
  // earlier steps therefore leaves the store untouched.
  return (parent, args, ctx, info) => {
    ctx.requireAuth();
    const data = normalise(args.data, ctx.store, rules);
    extra?.(data, ctx, args);
    return resolve(parent, { ...args, data }, ctx, info);
  };
}

/** Who is acting: name and avatar of the staff member or user behind the token. */
function actor(ctx: DevContext): { id: string; role: string; name: unknown; avatar: unknown } {
  // The token's id is looked up among staff first and users second. An account with no record in
  // either still acts, with a null name and avatar.
  const account = ctx.requireAuth();
  const person = ctx.store.find('Staff', account.id) ?? ctx.store.find('User', account.id);
  return { id: account.id, role: account.role, name: person?.name ?? null, avatar: person?.avatar ?? null };
}

/**
 * Makes a relation resolver that follows the id held in one field of the parent. An absent id and
 * an id whose record is gone both give null, so a dangling reference does not fail the query.
 */
const byId = (collection: string, key: string) => (parent: Row, _a: unknown, ctx: DevContext) =>
  typeof parent[key] === 'string' ? (ctx.store.find(collection, parent[key] as string) ?? null) : null;

const diary = genericModule({
  name: 'FarmingDiary',
  beforeSave(record, ctx, isNew) {
    // Updates leave here, as the block below would reset the status and creator and add a second
    // set of phases.
    if (!isNew) return;
    const who = actor(ctx);
    // These values overwrite whatever the client sent under the same names, so the creator comes
    // from the token.
    Object.assign(record, {
      status: 'OPENING',
      createdById: who.id,
      createrName: who.name,
      qrcodeIds: [],
      phaseIds: [],
    });
    // A new diary starts with the phases of its material, the first one open.
    const phases = phaseTemplate(record.materialId).map((t, i) => {
      // The phases refer to record.id, so the record must have its id before this hook runs. For
      // the rice material this makes four phases, the first OPENING and three PENDING; an orchard
      // diary gets three.
      const now = ctx.store.now();
      return {
        name: t.name,
        farmingDiaryId: record.id,
        status: i === 0 ? 'OPENING' : 'PENDING',
        startAt: i === 0 ? record.startAt : null,
        endAt: null,
        attributes: t.attributes,
        createdAt: now,
        updatedAt: now,
      };
    });
    // The inserted records carry the ids, kept here in template order.
    record.phaseIds = ctx.store.insert('FarmingDiaryPhase', ...phases).map((p) => p.id);
  },
});
const phase = genericModule({ name: 'FarmingDiaryPhase' });
const phaseLog = genericModule({
  name: 'FarmingDiaryPhaseLog',
  beforeSave(record, ctx, isNew) {
    if (!isNew) return;
    const who = actor(ctx);
    // The create resolver has already checked that phaseId names a phase, so the log can take over
    // its name.
    const owner = ctx.store.find('FarmingDiaryPhase', String(record.phaseId));
    // staffId is filled for staff alone, while createrId holds the id of either kind of account;
    // createdBy tells which kind it is.
    Object.assign(record, {
      name: owner?.name ?? null,
      staffId: who.role === 'STAFF' ? who.id : null,
      color: '#28ad59',
      createdBy: who.role === 'STAFF' ? 'STAFF' : 'USER',
      createrId: who.id,
      createrName: who.name,
      createrAvatar: who.avatar,
    });
  },
});
const disease = genericModule({ name: 'Disease' });
const situation = genericModule({
  name: 'DiseaseSituation',
  searchFields: ['title', 'description'],
  beforeSave(record, ctx, isNew) {
    if (!isNew) return;
    const who = actor(ctx);
    Object.assign(record, {
      status: 'OPENING',
      reporterId: who.id,
      reporterName: who.name,
      reporterAvatar: who.avatar,
      reportedBy: who.role === 'STAFF' ? 'STAFF' : 'USER',
    });
  },
});
const comment = genericModule({
  name: 'DiseaseComment',
  searchFields: ['message'],
  beforeSave(record, ctx, isNew) {
    if (!isNew) return;
    const who = actor(ctx);
    // The disease is copied from the situation when the comment is created. The situation's own
    // hook does not pass a later change on to its comments.
    const owner = ctx.store.find('DiseaseSituation', String(record.situationId));
    Object.assign(record, {
      diseaseId: owner?.diseaseId ?? null,
      commenterId: who.id,
      commenterName: who.name,
      commenterAvatar: who.avatar,
    });
  },
});
export const kNotYourCommentMessage = 'Bạn không thể sửa hoặc xoá bình luận của người khác';

/** Only its writer may change or delete a comment (the app only hides the others' edit control). */
function ownCommentOnly(resolve: DevResolver): DevResolver {
  // The check wraps the resolver from outside, so another writer's request is refused before its
  // data is read. An id that matches no comment is passed on, and the wrapped resolver decides the
  // answer.
  return (parent, args: { id: string }, ctx, info) => {
    const account = ctx.requireAuth();
    const target = ctx.store.find('DiseaseComment', args.id);
    if (target && target.commenterId !== account.id)
      throw new GraphQLError(kNotYourCommentMessage, { extensions: { code: 'FORBIDDEN' } });
    return resolve(parent, args, ctx, info);
  };
}

const zone = genericModule({ name: 'Zone' });
const material = genericModule({ name: 'Material' });
const farmingType = genericModule({ name: 'FarmingType' });
const staff = genericModule({ name: 'Staff', searchFields: ['name', 'phone'] });
const region = genericModule({
  name: 'Region',
  // Runs for new and changed regions alike; the first block alone is limited to new ones. The rest
  // derives names and location from the record as it is about to be saved.
  beforeSave(record, ctx, isNew) {
    // A region created by staff has no manager, while another signed-in account becomes the
    // manager itself.
    if (isNew)
      Object.assign(record, {
        managerId: ctx.account?.role === 'STAFF' ? null : (ctx.account?.id ?? null),
        assigneeIds: [],
        certificates: [],
      });
    // The address names follow the ids, as the region list shows the names.
    const unitName = (collection: string, key: string, value: unknown) =>
      typeof value === 'string' ? (ctx.store.find(collection, value)?.[key] as string | undefined) : undefined;
    // The name found through the id wins over a name in the record, which remains when the id is
    // missing or unknown.
    record.province = unitName('Province', 'province', record.provinceId) ?? record.province ?? null;
    record.district = unitName('District', 'district', record.districtId) ?? record.district ?? null;
    record.ward = unitName('Ward', 'ward', record.wardId) ?? record.ward ?? null;
    // The map finds a region by its location, kept with the outline.
    const paths = (record.polygon as { paths?: Array<{ lat: number; lng: number }> } | null | undefined)?.paths;
    // Without points nothing is derived and the record's location fields stay as they are; an
    // empty list would also make the averages below divide by zero.
    if (Array.isArray(paths) && paths.length > 0) {
      // GeoJSON wants longitude before latitude and a closed ring, so the first corner is repeated
      // at the end.
      record.location = { type: 'Polygon', coordinates: [[...paths, paths[0]].map((p) => [p.lng, p.lat])] };
      // The marker is the mean of the corners, without the repeated one: latitudes 10, 10, 12 and
      // 12 give 11.
      record.locationLat = paths.reduce((sum, p) => sum + p.lat, 0) / paths.length;
      record.locationLng = paths.reduce((sum, p) => sum + p.lng, 0) / paths.length;
    }
    const certificates = record.certificates;
    if (Array.isArray(certificates)) {
      record.certificates = certificates.map((c: Row) => ({
        id: typeof c.id === 'string' ? c.id : ctx.store.newId(),
        ...c,
      }));
    }
  },
});

const kCertificateDates = ['effectiveDate', 'expiredDate'];

/**
 * Passed to withData as its extra step, so it edits a row whose top-level fields are already
 * normalised and can still refuse before anything is stored.
 */
function regionUpdateData(data: Row, ctx: DevContext): void {
  if (Array.isArray(data.certificates)) {
    // The date rules reach top-level fields only, so the dates inside the certificates are
    // converted one certificate at a time.
    data.certificates = data.certificates.map((c: Row) => normalise(c, ctx.store, { dates: kCertificateDates }));
  }
  // The assignees follow the ids (the region area resolves them), so each must be a person.
  if ('assigneeIds' in data) {
    // Null or anything else that is not a list counts as an empty list and takes everybody off the
    // region.
    const assigned = Array.isArray(data.assigneeIds) ? data.assigneeIds : [];
    // referTo lets null pass, so an empty entry is turned into text to be looked up like any other
    // id.
    for (const id of assigned) referTo(ctx.store, 'Staff', id ?? 'null', 'assigneeIds');
    data.assigneeIds = assigned;
  }
}

/** What the assignment form accepts: 10 or 11 digits. */
export const kStaffPhone = /^(?:\d{10}|\d{11})$/;

/**
 * Callers set fields on the record returned here and do not save it again, so it has to be the
 * stored object itself.
 */
function requireRegion(ctx: DevContext, id: string): DevRecord {
  const found = ctx.store.find('Region', id);
  if (!found) throw new GraphQLError('Vùng trồng không tồn tại', { extensions: { code: 'NOT_FOUND' } });
  return found;
}

// Each answers the options stored in its collection, in stored order.
const sortResolvers = Object.fromEntries(
  Object.entries(kSortOptionCollections).map(([operation, collection]) => [
    operation,
    (_p: unknown, _a: unknown, ctx: DevContext) => {
      ctx.requireAuth();
      // Just the two fields of the choice are passed on; a collection without options gives an
      // empty list.
      return ctx.store.collection(collection).map(({ name, value }) => ({ name, value }));
    },
  ]),
);

const supplies = (parent: Row, _a: unknown, ctx: DevContext) =>
  typeof parent.suppliesId === 'string' ? (ctx.store.find('Supplies', parent.suppliesId) ?? null) : null;

export const farmingModule: DevModule = {
  name: 'farming',
  // The second seeder gets a store that already holds the farming fixtures, so keep this order.
  seed: (store) => {
    seedFarming(store);
    seedPepperDiary(store);
  },
  resolvers: {
    Query: {
      ...diary.Query,
      ...phase.Query,
      ...phaseLog.Query,
      ...disease.Query,
      ...situation.Query,
      ...comment.Query,
      getAllZone: zone.Query.getAllZone,
      getAllMaterial: material.Query.getAllMaterial,
      getAllFarmingType: farmingType.Query.getAllFarmingType,
      getOneRegion: region.Query.getOneRegion,
      ...sortResolvers,
    },
    Mutation: {
      createFarmingDiary: withData(diary.Mutation.createFarmingDiary, {
        dates: ['startAt', 'endAt'],
        refs: { regionId: 'Region', materialId: 'Material' },
        required: ['regionId'],
      }),
      updateFarmingDiary: withData(diary.Mutation.updateFarmingDiary, { dates: ['startAt', 'endAt'] }),
      deleteOneFarmingDiary: diary.Mutation.deleteOneFarmingDiary,
      updateFarmingDiaryPhase: withData(phase.Mutation.updateFarmingDiaryPhase, { dates: ['startAt', 'endAt'] }),
      createFarmingDiaryPhaseLog: withData(phaseLog.Mutation.createFarmingDiaryPhaseLog, {
        dates: ['time'],
        refs: { phaseId: 'FarmingDiaryPhase' },
        required: ['phaseId'],
      }),
      updateFarmingDiaryPhaseLog: withData(phaseLog.Mutation.updateFarmingDiaryPhaseLog, { dates: ['time'] }),
      deleteOneFarmingDiaryPhaseLog: phaseLog.Mutation.deleteOneFarmingDiaryPhaseLog,
      createDiseaseSituation: withData(situation.Mutation.createDiseaseSituation, {
        dates: ['reportedAt'],
        refs: { regionId: 'Region', diseaseId: 'Disease' },
        required: ['regionId'],
      }),
      updateDiseaseSituation: withData(situation.Mutation.updateDiseaseSituation, {
        dates: ['reportedAt'],
        refs: { diseaseId: 'Disease' },
      }),
      deleteOneDiseaseSituation: situation.Mutation.deleteOneDiseaseSituation,
      createDiseaseComment: withData(comment.Mutation.createDiseaseComment, {
        refs: { situationId: 'DiseaseSituation' },
        required: ['situationId'],
      }),
      updateDiseaseComment: ownCommentOnly(withData(comment.Mutation.updateDiseaseComment, {})),
      deleteOneDiseaseComment: ownCommentOnly(comment.Mutation.deleteOneDiseaseComment),
      createRegion: withData(region.Mutation.createRegion, {
        refs: { materialId: 'Material', farmingTypeId: 'FarmingType', zoneId: 'Zone' },
      }),
      updateRegion: withData(
        region.Mutation.updateRegion,
        { refs: { farmingTypeId: 'FarmingType' } },
        regionUpdateData,
      ),
      deleteOneRegion: region.Mutation.deleteOneRegion,
      deleteOneStaff: (p, a: { id: string }, ctx, info) => {
        // The deletion comes first, so when it throws the regions keep their assignees.
        const removed = staff.Mutation.deleteOneStaff(p, a, ctx, info);
        // No region keeps a person who no longer exists.
        for (const r of ctx.store.collection('Region')) {
          if (Array.isArray(r.assigneeIds)) r.assigneeIds = r.assigneeIds.filter((x) => x !== a.id);
        }
        return removed;
      },
      addCertificateToRegion: (_p, a: { regionId: string; data: Row }, ctx) => {
        ctx.requireAuth();
        const target = requireRegion(ctx, a.regionId);
        const certificate = { id: ctx.store.newId(), ...normalise(a.data, ctx.store, { dates: kCertificateDates }) };
        // Builds a new list instead of pushing, which also covers a region whose certificates are
        // not a list yet.
        target.certificates = [...(Array.isArray(target.certificates) ? target.certificates : []), certificate];
        target.updatedAt = ctx.store.now();
        return certificate;
      },
      assignStaffToRegion: (_p, a: { regionId: string; phone: string; name: string }, ctx) => {
        ctx.requireAuth();
        const target = requireRegion(ctx, a.regionId);
        // Checked before the staff are searched, so a refused number creates no person.
        if (!kStaffPhone.test(a.phone))
          throw new GraphQLError('Số điện thoại không hợp lệ', { extensions: { code: 'BAD_USER_INPUT' } });
        // When the phone is already known, that person is assigned and the name argument is not
        // used.
        let person = ctx.store.collection('Staff').find((s) => s.phone === a.phone);
        if (!person) {
          const now = ctx.store.now();
          [person] = ctx.store.insert('Staff', {
            phone: a.phone,
            name: a.name,
            isBlock: false,
            createdAt: now,
            updatedAt: now,
          });
        }
        const assigned = Array.isArray(target.assigneeIds) ? target.assigneeIds : [];
        // Assigning the same person twice leaves the list as it is, while the answer is the same.
        if (!assigned.includes(person.id)) target.assigneeIds = [...assigned, person.id];
        return person;
      },
    },
    FarmingDiary: { material: byId('Material', 'materialId'), region: byId('Region', 'regionId') },
    PhaseAttribute: { supplies },
    PhaseLogAttribute: { supplies },
    Supplies: { unit: byId('Unit', 'unitId') },
    FarmingDiaryPhaseLog: { staff: byId('Staff', 'staffId'), user: byId('User', 'createrId') },
    DiseaseSituation: {
      region: byId('Region', 'regionId'),
      disease: byId('Disease', 'diseaseId'),
      // reporterId may point to a staff member or a user, and reportedBy decides which collection
      // is searched. A situation with neither value resolves both relations to null.
      staff: (p: Row, _a, ctx) =>
        p.reportedBy === 'STAFF' ? (ctx.store.find('Staff', String(p.reporterId)) ?? null) : null,
      user: (p: Row, _a, ctx) =>
        p.reportedBy === 'USER' ? (ctx.store.find('User', String(p.reporterId)) ?? null) : null,
      commentCount: (p: Row, _a, ctx) =>
        ctx.store.collection('DiseaseComment').filter((c) => c.situationId === p.id).length,
    },
    DiseaseComment: {
      situation: byId('DiseaseSituation', 'situationId'),
      disease: byId('Disease', 'diseaseId'),
      staff: byId('Staff', 'commenterId'),
      user: byId('User', 'commenterId'),
    },
    // The region's other relations are resolved by the typed region area.
    Region: {
      // The newest open diary of the region and its open phase.
      openingDiary: (p: Row, _a, ctx) => {
        // filter gives a new array, so the sort does not reorder the store. The creation times are
        // compared as ISO texts, where the later text is the later time. Of the diaries seeded by
        // seedFarming, region 2 has numbers 3 and 6 open, and number 6 from November 2025 is
        // chosen.
        const open = ctx.store
          .collection('FarmingDiary')
          .filter((d) => d.regionId === p.id && d.status === 'OPENING')
          .sort((x, y) => String(y.createdAt).localeCompare(String(x.createdAt)))[0];
        if (!open) return null;
        const current = ctx.store
          .collection('FarmingDiaryPhase')
          .find((ph) => ph.farmingDiaryId === open.id && ph.status === 'OPENING');
        // An open diary without an open phase is still returned, with both phase fields null.
        return { farmingDiaryId: open.id, phaseId: current?.id ?? null, farmingDiary: open, phase: current ?? null };
      },
    },
    Zone: {
      // Counted when asked for, so it needs no upkeep as regions are added, moved or removed.
      regionCount: (p: Row, _a, ctx) => ctx.store.collection('Region').filter((r) => r.zoneId === p.id).length,
    },
    Material: {
      regionCount: (p: Row, _a, ctx) => ctx.store.collection('Region').filter((r) => r.materialId === p.id).length,
    },
    FarmingType: {
      regionCount: (p: Row, _a, ctx) => ctx.store.collection('Region').filter((r) => r.farmingTypeId === p.id).length,
    },
  },
};
