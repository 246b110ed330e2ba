/*
 * Loads the signed-in account, checks each edit and sends accepted ones to the repository straight
 * away. Results reach the screen by two routes: notifiers hold the loading and error flags, while
 * two streams carry one-off states such as field texts, the avatar and the move to the password
 * screen. eventInit has to succeed before any edit can be saved, because it supplies the id that
 * send needs. The role decides whether the phone or the e-mail may be edited.
 */
import { ValueNotifier } from '../../../base_widget/src/value_notifier';
import { showToast } from '../../../base_widget/src/toast';
import { AppConfig } from '../../../settings/config';
import { AppRole, emailMatch, phoneNumberMatch } from '../../../base_config/src/utils/util';
import { ProfileModel } from '../../model/account_models';
import { SingleListenerStream } from '../../share/utils/single_listener_stream';
import { AddressVnValues } from '../../share/widget/address_vn/address_vn_bloc';
import { District, Province, Ward } from '../../model/address_models';
import { AvatarUploadClient } from './avatar_upload_client';
import { correctOrientation } from './exif_orientation';
import { ProfileRepo, type ProfileChanges } from './profile_repo';

export const kProfileUpdateFailedText = 'Có lỗi xảy ra.';

/**
 * Common type of everything on sideStream. Several subclasses have the same shape, so listeners
 * tell them apart with instanceof, not by their fields.
 */
export abstract class StateSideBooking {}
export class StateSideUpdateName extends StateSideBooking {
  constructor(readonly text: string | undefined) {
    super();
  }
}
export class StateSideUpdatePhone extends StateSideBooking {
  constructor(readonly text: string | undefined) {
    super();
  }
}
export class StateSideUpdateEmail extends StateSideBooking {
  constructor(readonly text: string | undefined) {
    super();
  }
}
export class StateSideUpdateAddress extends StateSideBooking {
  constructor(readonly values: AddressVnValues) {
    super();
  }
}
export class StateSideGoChangePassword extends StateSideBooking {
  constructor(readonly email: string | undefined) {
    super();
  }
}

/** What the avatar shows: the uploaded link, else the local picture. */
export class UpdateImgState {
  /**
   * Both parts are optional: a loaded account without an avatar gives a state with neither, and a
   * freshly picked picture gives only a path.
   */
  constructor(
    readonly link?: string,
    readonly path?: string,
  ) {}
}

/**
 * Each collaborator can be replaced on its own; the constructor fills in the real one for whatever
 * is left out.
 */
export interface ProfileBlocDeps {
  repo?: ProfileRepo;
  uploadClient?: { upload(image: Blob): Promise<string> };
  correctOrientation?: (path: string) => Promise<string>;
  readFile?: (path: string) => Promise<Blob>;
  toastFailure?: (message: string) => void;
}

async function readLocalFile(path: string): Promise<Blob> {
  const res = await fetch(path);
  // fetch rejects on a network failure but not on an error status, so the status has to be checked
  // or an error page would be uploaded as the picture.
  if (!res.ok) throw new Error(`cannot read the picture (${res.status})`);
  return res.blob();
}

/** The profile screen's controller: the account's values, their checks and their updates. */
export class ProfileBloc {
  readonly loading = new ValueNotifier(false);
  readonly nameError = new ValueNotifier(false);
  readonly phoneError = new ValueNotifier(false);
  readonly emailError = new ValueNotifier(false);
  readonly sideStream = new SingleListenerStream<StateSideBooking>();
  readonly imgStream = new SingleListenerStream<UpdateImgState>();
  private readonly repo: ProfileRepo;
  private readonly uploadClient: { upload(image: Blob): Promise<string> };
  private readonly correct: (path: string) => Promise<string>;
  private readonly readFile: (path: string) => Promise<Blob>;
  private readonly toastFailure: (message: string) => void;

  /**
   * Undefined until eventInit has read an account; send treats that as not ready to save.
   */
  id: string | undefined;
  name: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  address: string | undefined;
  province: Province | undefined;
  district: District | undefined;
  ward: Ward | undefined;

  constructor(deps: ProfileBlocDeps = {}) {
    this.repo = deps.repo ?? new ProfileRepo();
    this.uploadClient =
      deps.uploadClient ?? new AvatarUploadClient(AppConfig.imageHostUploadUrl, AppConfig.imageHostClientId);
    this.correct = deps.correctOrientation ?? correctOrientation;
    this.readFile = deps.readFile ?? readLocalFile;
    this.toastFailure = deps.toastFailure ?? ((m) => void showToast(m, false));
  }

  /**
   * An unreadable account arrives as a returned value, not an exception, and then no state is
   * posted. The finally block lowers the flag in that case too, and also if getMe rejects, though
   * the rejection still reaches the caller.
   */
  async eventInit(): Promise<void> {
    this.loading.value = true;
    try {
      const me = await this.repo.getMe();
      if (me instanceof ProfileModel) {
        this.id = me.id;
        this.name = me.name;
        this.phone = me.phone;
        this.email = me.email;
        this.address = me.address;
        // The three levels become objects even when the account has no ids for them, so a present
        // object does not mean a chosen level. eventupdateAddress therefore tests the id.
        this.province = new Province({ id: me.provinceId, name: me.province });
        this.district = new District({ id: me.districtId, name: me.district });
        this.ward = new Ward({ id: me.wardId, name: me.ward });
        this.sideStream.add(
          new StateSideUpdateAddress(new AddressVnValues(this.address, this.province, this.district, this.ward)),
        );
        this.imgStream.add(new UpdateImgState(me.avatar));
        this.sideStream.add(new StateSideUpdateName(this.name));
        this.sideStream.add(new StateSideUpdatePhone(this.phone));
        this.sideStream.add(new StateSideUpdateEmail(this.email));
      }
    } finally {
      this.loading.value = false;
    }
  }

  eventChangeName(text: string): void {
    // A refused text leaves the stored name as it was: after 'Lan' and then '', the bloc still
    // holds 'Lan' and only the flag changes.
    if (text === '') {
      this.nameError.value = true;
      return;
    }
    this.name = text;
    this.nameError.value = false;
    this.send({ name: text });
  }

  eventChangePhone(text: string): void {
    // Staff are refused even with a well-formed number, so '0909000111' raises the flag for them
    // but is stored and sent for other roles.
    if (!phoneNumberMatch(text) || AppRole.isStaff) {
      this.phoneError.value = true;
      return;
    }
    this.phone = text;
    this.phoneError.value = false;
    this.send({ phone: text });
  }

  /** Staff may correct the e-mail on screen; it is checked but sent nowhere. */
  eventChangeEmail(text: string): void {
    // The mirror image of the phone rule: roles other than staff are refused whatever they type.
    if (!emailMatch(text) || !AppRole.isStaff) {
      this.emailError.value = true;
      return;
    }
    this.email = text;
    this.emailError.value = false;
  }

  /**
   * Takes the complete address on each call and replaces all four stored parts, so an argument
   * left undefined empties that part here. What is sent is worked out separately, level by level.
   */
  eventupdateAddress(
    detail: string | undefined,
    province: Province | undefined,
    district: District | undefined,
    ward: Ward | undefined,
  ): void {
    this.address = detail;
    this.province = province;
    this.district = district;
    this.ward = ward;
    const changes: ProfileChanges = { address: detail };
    // A level is chosen when it has an id (the loaded address may hold empty levels).
    const hasProvince = province?.id != null;
    // Traced for province 68 with no district or ward: the province name and id are set, then
    // district, districtId, ward and wardId all go out as null. With no ids at all, only the
    // address detail is sent and the other levels are not mentioned.
    const hasDistrict = district?.id != null;
    if (hasProvince) Object.assign(changes, { province: province!.name, provinceId: province!.id });
    // A level left empty under a chosen one is sent cleared, so the server never keeps a district
    // or a ward of the previous choice.
    if (hasDistrict) Object.assign(changes, { district: district!.name, districtId: district!.id });
    else if (hasProvince) Object.assign(changes, { district: null, districtId: null });
    // The ward is cleared when either level above it is chosen, as it belongs to one particular
    // district.
    if (ward?.id != null) Object.assign(changes, { ward: ward.name, wardId: ward.id });
    else if (hasProvince || hasDistrict) Object.assign(changes, { ward: null, wardId: null });
    this.send(changes);
  }

  /** Turns the picture upright, shows it, uploads it, then saves its link. */
  async eventUpdateImage(path: string | null | undefined): Promise<void> {
    // Covers null, undefined and an empty path alike.
    if (!path) return;
    let upright: string;
    try {
      upright = await this.correct(path);
    } catch {
      // Ending silently is enough here, because nothing has been shown or stored yet.
      return;
    }
    // Posted before the upload so that the picture appears without waiting for the network; with
    // no link set, the avatar falls back to the path.
    this.imgStream.add(new UpdateImgState(undefined, upright));
    let link: string;
    try {
      // Reading the file sits in the same try as the upload, so a picture that cannot be read is
      // reported the same way.
      link = await this.uploadClient.upload(await this.readFile(upright));
    } catch {
      // The screen shows the local picture: say that it was not saved.
      this.toastFailure(kProfileUpdateFailedText);
      return;
    }
    this.send({ avatar: link });
  }

  eventGoChangePassword(): void {
    // Navigation is left to the listener, since the bloc holds no navigator; it passes on the
    // e-mail currently stored, including one edited by staff.
    this.sideStream.add(new StateSideGoChangePassword(this.email));
  }

  /**
   * Ends the notifiers and both streams together, so it belongs at the very end of the bloc's
   * life.
   */
  dispose(): void {
    for (const flag of [this.loading, this.nameError, this.phoneError, this.emailError]) flag.dispose();
    this.sideStream.close();
    this.imgStream.close();
  }

  /** Sends without waiting; a failure is told, since the screen already shows the edit. */
  private send(changes: ProfileChanges): void {
    if (this.id == null) {
      this.toastFailure(kProfileUpdateFailedText);
      return;
    }
    // The catch handler also keeps a failed update from becoming an unhandled rejection, as no
    // caller waits for this promise.
    this.repo.updateMe(this.id, changes).catch(() => this.toastFailure(kProfileUpdateFailedText));
  }
}
