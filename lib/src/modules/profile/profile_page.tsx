/*
 * Renders the account screen and connects it to one ProfileBloc. Loaded values flow from the
 * bloc's streams into text controllers and local state; typing flows the other way, through each
 * field's onChanged into the bloc's checks and updates. The error flags come back as notifiers
 * that each field watches for itself. An effect starts the load, attaches the listeners and tears
 * everything down when the screen goes.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, cloudUploadOutline, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../base_config/src/navigation/navigator';
import { LoadingWidget } from '../../../base_widget/src/loading_widget';
import { ValueNotifier, useValueListenable, type ValueListenable } from '../../../base_widget/src/value_notifier';
import { kPrimaryColor } from '../../../base_config/src/utils/constants';
import { AppRole } from '../../../base_config/src/utils/util';
import { imagePicker } from '../../share/components/image_picker';
import { TextEditingController, useControllerText } from '../../share/components/text_editing_controller';
import { AddressVn } from '../../share/widget/address_vn/address_vn';
import type { AddressVnValues } from '../../share/widget/address_vn/address_vn_bloc';
import { AppBtn } from '../../share/widget/app_btn';
import { AppForm, AppFormIcon } from '../../share/widget/app_form';
import { AppScafold } from '../../share/widget/app_scaffold';
import { openChangePassword } from '../change_password';
import { signOut } from '../login';
import {
  ProfileBloc,
  StateSideGoChangePassword,
  StateSideUpdateAddress,
  StateSideUpdateEmail,
  StateSideUpdateName,
  StateSideUpdatePhone,
  UpdateImgState,
} from './profile_bloc';
import './profile_page.css';

export const kWrongNameText = 'Sai tên';
export const kWrongPhoneText = 'Sai số điện thoại';
export const kWrongEmailText = 'Sai email';

/**
 * The text and the error flag have different owners: the controller keeps what is typed, while the
 * bloc alone raises and lowers the flag.
 */
interface FieldProps {
  label: string;
  controller: TextEditingController;
  onChanged: (text: string) => void;
  error: ValueListenable<boolean>;
  errorText: string;
  disabled?: boolean;
  inputMode?: 'tel' | 'email' | 'text';
}

/** One card: the label above, a borderless field inside, its message under it while its flag is up. */
function ProfileField(props: FieldProps) {
  // Both hooks subscribe this field to its sources, so filling the controller from the loaded
  // account redraws the input without any change event.
  const text = useControllerText(props.controller);
  const error = useValueListenable(props.error);
  return (
    <div>
      <AppForm title={props.label} colorBg={props.disabled ? '#BDBDBD' : undefined}>
        <input
          className={props.disabled ? 'profile-input profile-disabled' : 'profile-input'}
          aria-label={props.label}
          value={text}
          disabled={props.disabled}
          inputMode={props.inputMode}
          onChange={(e) => {
            // The controller is updated first and regardless of the check. The input is
            // controlled, so refused text stays visible: a phone cut to nine digits is still
            // shown, with the message under it, while the bloc keeps the last accepted number.
            props.controller.text = e.currentTarget.value;
            props.onChanged(e.currentTarget.value);
          }}
        />
      </AppForm>
      {error ? (
        <div className="profile-error" role="alert">
          {props.errorText}
        </div>
      ) : null}
    </div>
  );
}

function Avatar(props: { img: UpdateImgState | null; onTap: () => void }) {
  // The uploaded link wins over the local path. With neither, for example before the account has
  // loaded, the button shows a person icon on a grey ground.
  const source = props.img?.link ?? props.img?.path;
  return (
    <button
      type="button"
      className="profile-avatar"
      aria-label="Ảnh đại diện"
      data-testid="profile-avatar"
      onClick={props.onTap}
      style={source ? undefined : { background: '#F5F5F5' }}
    >
      {source ? <img src={source} alt="" /> : <IonIcon icon={person} aria-hidden />}
    </button>
  );
}

/** The signed-in account: avatar, name, phone, address and e-mail, each change saved at once. */
export function ProfilePage() {
  return <BookingProfilePageState />;
}

/**
 * Holds the screen's long-lived objects and wires them to the layout. The bloc and the controllers
 * are created once per mount, so a render keeps the same instances and the typed text with them.
 */
function BookingProfilePageState() {
  const navigator = useNavigator();
  // The side-state listener lives as long as the screen; it reads the navigator of the latest render.
  const nav = useRef(navigator);
  // Refreshed on every render, which lets the listener below use the current navigator without
  // being attached again.
  nav.current = navigator;
  // The function form matters: passing new ProfileBloc() directly would build a fresh bloc on each
  // render and throw it away.
  const [bloc] = useState(() => new ProfileBloc());
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
    address: new ValueNotifier<AddressVnValues | null>(null),
  }));
  const [img, setImg] = useState<UpdateImgState | null>(null);
  // The header listens to the same controller as the name field, so it follows the typing letter
  // by letter, including text that the bloc refuses.
  const name = useControllerText(fields.name);
  const staff = AppRole.isStaff;

  useEffect(() => {
    // Starting the load before listening loses nothing: up to its first await eventInit only
    // raises the loading flag, and the states are posted after that, when both listeners are
    // attached.
    void bloc.eventInit();
    // Filling the fields from the loaded account goes through the controllers, never the change handlers.
    const stopSide = bloc.sideStream.listen((state) => {
      if (state instanceof StateSideUpdateAddress) fields.address.value = state.values;
      else if (state instanceof StateSideUpdateName) fields.name.text = state.text ?? '';
      else if (state instanceof StateSideUpdatePhone) fields.phone.text = state.text ?? '';
      else if (state instanceof StateSideUpdateEmail) fields.email.text = state.text ?? '';
      else if (state instanceof StateSideGoChangePassword) openChangePassword(nav.current, state.email ?? '');
    });
    // The state setter serves directly as the listener, so each new image state replaces the one
    // before it.
    const stopImg = bloc.imgStream.listen(setImg);
    // The listeners are detached before the bloc is disposed, so closing the streams finds none of
    // this screen's callbacks still attached.
    return () => {
      stopSide();
      stopImg();
      bloc.dispose();
    };
  }, [bloc, fields]);

  // Both callbacks lead to the same update, so the way a picture was obtained makes no difference.
  // The avatar opens the picker without a title and the upload button passes one. The promise can
  // be dropped with void because eventUpdateImage handles correction and upload failures itself.
  const pick = (title?: string) =>
    imagePicker(
      navigator,
      (path) => void bloc.eventUpdateImage(path),
      (path) => void bloc.eventUpdateImage(path),
      { title },
    );

  // The disabled fields follow the bloc's role rules: staff get a locked phone and an open e-mail,
  // everyone else the reverse, and the password entry is left out for staff. Changing one side
  // alone would offer a field whose every edit is refused. All of the content sits inside
  // LoadingWidget, which is given the bloc's loading flag.
  return (
    <AppScafold padding={0} backgroundColor="#EEEEEE">
      <LoadingWidget loading={bloc.loading}>
        <div data-testid="profile" style={{ height: '100%', overflowY: 'auto' }}>
          <div className="profile-header">
            <Avatar img={img} onTap={() => pick()} />
            <div className="profile-name" data-testid="profile-name">
              {name}
            </div>
            <button type="button" className="profile-upload" onClick={() => pick('CẬP NHẬT AVATAR')}>
              <IonIcon icon={cloudUploadOutline} aria-hidden />
              <span>Tải ảnh lên</span>
            </button>
          </div>
          <div className="profile-fields">
            <ProfileField
              label="Họ và tên tài khoản"
              controller={fields.name}
              onChanged={(t) => bloc.eventChangeName(t)}
              error={bloc.nameError}
              errorText={kWrongNameText}
            />
            <ProfileField
              label="Số điện thoại"
              controller={fields.phone}
              onChanged={(t) => bloc.eventChangePhone(t)}
              error={bloc.phoneError}
              errorText={kWrongPhoneText}
              disabled={staff}
              inputMode="tel"
            />
            <AppForm title="Thông tin">
              <AddressVn
                values={fields.address}
                onChanged={(detail, p, d, w) => bloc.eventupdateAddress(detail, p, d, w)}
              />
            </AppForm>
            <ProfileField
              label="Email"
              controller={fields.email}
              onChanged={(t) => bloc.eventChangeEmail(t)}
              error={bloc.emailError}
              errorText={kWrongEmailText}
              disabled={!staff}
              inputMode="email"
            />
            {!staff && (
              <AppFormIcon
                child={<span>Đổi mật khẩu</span>}
                icon={<IonIcon icon={chevronForward} style={{ color: '#9E9E9E' }} aria-hidden />}
                onTap={() => bloc.eventGoChangePassword()}
              />
            )}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <AppBtn
                title="Đăng xuất"
                color="#FFFFFF"
                borderColor={kPrimaryColor}
                textColor={kPrimaryColor}
                onPressed={() => void signOut()}
              />
            </div>
          </div>
        </div>
      </LoadingWidget>
    </AppScafold>
  );
}
