/*
 * Draws the profile editing page and turns its taps into calls on EditVM. The avatar, nickname and
 * account ID are read from the view model on each render, and its notifications redraw them.
 * Changing the picture or the nickname first awaits a dialog and passes on what it returns, so
 * closing a dialog without a result changes nothing. Copying the ID goes straight to the clipboard
 * helper.
 */
import { AppNav } from '../../core/navigate/app_nav';
import type { PageProps } from '../../core/navigate/route';
import { CameraGalleryDialog } from '../../dialog/me/camera_gallery_dialog';
import { EditNicknameDialog } from '../../dialog/me/edit_nickname_dialog';
import { useScreenSize } from '../../extension/screen_size_extension';
import { ImageUtils } from '../../support/image_utils';
import { AppUtils } from '../../utils/app_utils';
import { endOnVerification } from '../../vm/end_on_verification';
import { EditVM } from '../../vm/me/edit_vm';
import { useCreateViewModel, useNotifier } from '../../vm/view_model_provider';
import { AppBar } from '../../widget/app_bar';
import './edit_page.css';

/**
 * The base URL prefix keeps the image path right when the app is served from a subfolder.
 */
const copyIcon = `${import.meta.env.BASE_URL}images/me/ic_nav_me_copy.webp`;

/**
 * The stroke is currentColor, so the arrow takes the text colour of its row. It is hidden from
 * screen readers because the button around it has its own label.
 */
function RowArrow() {
  return (
    <svg className="edit-page__arrow" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The disc follows the theme's primary colour and falls back to the written green where the
 * variable is not set. The button around it carries the label.
 */
function CameraIcon() {
  return (
    <svg viewBox="0 0 42 42" width="42" height="42" aria-hidden="true">
      <circle cx="21" cy="21" r="20" fill="var(--color-primary, #037144)" stroke="#fff" strokeWidth="2" />
      <path
        d="M15.5 16.5h2.2l1.4-2h5.8l1.4 2h2.2a1.5 1.5 0 0 1 1.5 1.5v8.5a1.5 1.5 0 0 1-1.5 1.5h-13a1.5 1.5 0 0 1-1.5-1.5V18a1.5 1.5 0 0 1 1.5-1.5z"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="22" cy="22.2" r="3.2" fill="none" stroke="#fff" strokeWidth="1.6" />
    </svg>
  );
}

/**
 * Route "/me/edit": the avatar, the nickname and the account ID of the signed-in user. The
 * back arrow pops with true (the me tab then reloads the profile); the system back pops with
 * nothing. Ten quick taps on the title or on "昵称" switch between the production and the test
 * server.
 */
export function EditPage(_: PageProps) {
  // The factory creates the view model for this page, and useNotifier subscribes to it; without
  // the subscription a new nickname or avatar would not show until something else redrew the page.
  const vm = useNotifier(useCreateViewModel(() => new EditVM()));
  const { navHeight } = useScreenSize();

  // The title and the "昵称" label share this handler, so taps on either reach the same view model
  // method. This page keeps no count of its own.
  const tap = () => void vm.handleNicknameTap();

  const showCameraGalleryDialog = async () => {
    // The result is empty when the dialog closes without a picture, and then no upload starts.
    const result = await CameraGalleryDialog.show();
    // The picture goes up as it is: there is no crop step.
    if (result) endOnVerification(vm.uploadImageFile(result.cameraBackData));
  };

  const showEditNicknameDialog = async () => {
    // The dialog opens with the current nickname. The check below is on the result object, not on
    // its text, so an empty resultStr would still be handed to changeNicknameValue.
    const result = await EditNicknameDialog.show(vm.nickname);
    if (result) vm.changeNicknameValue(result.resultStr);
  };

  // The ID is read at the moment of the tap and turned into text for the clipboard.
  const copyCode = () => void AppUtils.instance.copyContentToClipBorder(String(vm.userCode));

  // The body's bottom padding adds the navigation bar's height to a fixed 16, so a bar of 34 gives
  // 50 and the last row stays clear of it. The avatar's radius of 50 is half its 100 side, which
  // makes it round; change the two together. The value buttons put the current nickname or ID in
  // their aria-label, because that label replaces the visible text for screen readers.
  return (
    <div className="edit-page" data-testid="edit-page">
      <AppBar
        className="edit-page__bar"
        title={
          <span className="edit-page__title" onClick={tap}>
            编辑资料
          </span>
        }
        onBack={() => AppNav.instance.pop(true)}
      />
      <div className="edit-page__body" style={{ paddingBottom: navHeight + 16 }}>
        <div className="edit-page__avatar">
          <span className="edit-page__picture" data-testid="edit-avatar" data-src={vm.avatar}>
            {ImageUtils.instance.imageWidget(vm.avatar, {
              imageWidth: 100,
              imageHeight: 100,
              isCircle: true,
              imageRadius: 50,
            })}
          </span>
          <button
            type="button"
            className="edit-page__camera"
            aria-label="更换头像"
            onClick={() => void showCameraGalleryDialog()}
          >
            <CameraIcon />
          </button>
        </div>

        <div className="edit-page__rows">
          <div className="edit-page__row">
            <span className="edit-page__label" onClick={tap}>
              昵称
            </span>
            <button
              type="button"
              className="edit-page__value"
              aria-label={`修改昵称 ${vm.nickname}`}
              onClick={() => void showEditNicknameDialog()}
            >
              <span className="edit-page__text" data-testid="edit-nickname">
                {vm.nickname}
              </span>
              <RowArrow />
            </button>
          </div>
          <div className="edit-page__divider" aria-hidden="true" />
          <div className="edit-page__row">
            <span className="edit-page__label">账号ID</span>
            <button
              type="button"
              className="edit-page__value edit-page__value--code"
              aria-label={`复制账号ID ${vm.userCode}`}
              onClick={copyCode}
            >
              <span className="edit-page__text" data-testid="edit-user-code">
                {vm.userCode}
              </span>
              <img src={copyIcon} alt="" width={15} height={15} draggable={false} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
