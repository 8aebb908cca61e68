/*
 * Draws the avatar header and the text links that lead from one account page to another. The small
 * builders make single links, and the two "skip" builders set them in a row, calling the others
 * through this, so they must be called on an instance. Where a link leads is up to the callback
 * the page passes in.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { assetUrl } from '../../../assets/image_load';
import { LoginImages } from './login_images';

const link: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
  color: '#000000',
  fontWeight: 600,
  WebkitTapHighlightColor: 'transparent',
};

/**
 * A function so that the font size is read at each render, while the size-free part is shared.
 */
const linkText = (): CSSProperties => ({ ...link, fontSize: QVConfig.font14 });

/** The avatar header and the links between the sign-in page and the registration pages. */
export class RegisterWidget {
  renderTopView(): ReactNode {
    const s = rpx(68);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img src={assetUrl(LoginImages.avatarDefaultBig)} alt="" style={{ width: s, height: s }} />
        <span style={{ marginTop: rpx(10), color: '#000000', fontWeight: 500, fontSize: QVConfig.font14 }}>登入帳號提供更多服務</span>
      </div>
    );
  }

  /**
   * Only the text is the button; a tap on the icon beside it does nothing.
   */
  renderRegisterType(onTap: () => void, label: string): ReactNode {
    const s = rpx(14);
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        <img src={assetUrl(LoginImages.registerTypeIcon)} alt="" style={{ width: s, height: s, marginRight: rpx(4) }} />
        <button type="button" onClick={onTap} style={linkText()}>
          {label}
        </button>
      </span>
    );
  }

  /**
   * The visible sentence is split so that just its second half is underlined; the aria-label gives
   * it as one phrase.
   */
  renderGoToLogin(onTap: () => void): ReactNode {
    return (
      <button type="button" onClick={onTap} aria-label="已有帳號？現在登入" style={linkText()}>
        已有帳號？<span style={{ textDecoration: 'underline' }}>現在登入</span>
      </button>
    );
  }

  /**
   * Both callbacks have the same type, so swapping them would compile: registration comes first
   * and sits on the left, sign-in second on the right.
   */
  renderSkipView(onRegister: () => void, onLogin: () => void, registerLabel: string): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {this.renderRegisterType(onRegister, registerLabel)}
        {this.renderGoToLogin(onLogin)}
      </div>
    );
  }

  renderGoToRegister(onTap: () => void): ReactNode {
    return (
      <button type="button" onClick={onTap} aria-label="暫無帳號？現在註冊" style={linkText()}>
        暫無帳號？<span style={{ textDecoration: 'underline' }}>現在註冊</span>
      </button>
    );
  }

  /**
   * The empty span is needed: space-between puts a lone child at the left, and with the span as
   * first child the link goes to the right edge.
   */
  renderSkipToRegisterView(onTap: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span />
        {this.renderGoToRegister(onTap)}
      </div>
    );
  }
}
