/*
 * Draws the invitations page from two independent loads, one for the rules and one for the invited
 * users, and shares an invitation card through WeChat. The rules fill the header, the extra
 * rewards, the tally and the guide; the history fills only the list under the tabs. Each part
 * copes with its load being empty, so the page can be drawn before, between and after the replies.
 * The tab is local state that picks one of the lists already received, and the share buttons read
 * the signed-in user only when tapped.
 */
import { useState, type ReactNode } from 'react';
import type { GetExtraReward, InviteBaseData } from '../../../bean/invite_bean';
import type { HistoryLog, InviteesData } from '../../../bean/invitees_bean';
import { config } from '../../../config';
import { isSuccess, type ServiceOutcome } from '../../../models/service';
import { UserModel } from '../../../models/user_model';
import { useRoute } from '../../../navigation/context';
import { Scaffold } from '../../../navigation/scaffold';
import { wechatLayer, type WechatMiniProgramCard } from '../../../platform/wechat';
import { Global } from '../../../providers/global';
import { intToFormatDatetime } from '../../../util/datetime';
import { dw } from '../../../util/screen';
import { failureText, showToast } from '../../../util/show_tips';
import { isNullOrEmpty } from '../../../util/string_util';
import { useLoad } from '../../../util/use_load';
import { buildCachedNetworkImage, buildCircleCachedNetworkImage } from '../../../util/widget_util';
import { CircleClipper } from '../../../widgets/custom_clipper';
import { TitleBar } from '../../../widgets/title_bar';
import { extraRewardProgress, rewardLine, type TierSlot } from './invite_progress';
import styles from './invite_friends_fragment.module.css';

/**
 * A tab is known by its position here, which must match the order of the lists in `listOfTab`.
 */
const TABS = ['本期邀请', '历史邀请', '无效邀请'] as const;
const INVITE_BUTTON = 'files/btn_yqyl_yq2.png';
const INVITE = '邀请好友';

/** The invited users of a tab: this period's, all of them, the invalid ones. */
function listOfTab(data: InviteesData | null, tab: number): HistoryLog[] | undefined {
  // Covers the time before the reply as well as a failed load; the caller treats undefined like an
  // empty list.
  if (!data) return undefined;
  return [data.historyLog, data.allHistoryLog, data.invalidHistoryLog][tab];
}

/**
 * The invitation card: the mini program's home page with the inviter's mobile, which the mini
 * program reads. The card is handed to WeChat only; it is never written to the log.
 */
function invitationCard(mobile: string): WechatMiniProgramCard {
  // Encoding keeps the mobile one value: a "&" in it would otherwise start another parameter, and
  // a "+" could be read as a space.
  const page = `/pages/index/index?inviter=${encodeURIComponent(mobile)}`;
  // The page goes in twice, as mini program path and as web address. The thumbnail's path begins
  // with a slash, so it is resolved from the root of the API host, whatever path that setting has.
  return {
    path: page,
    webPageUrl: page,
    userName: config.wechatMiniProgramUserName,
    miniProgramType: 'release',
    title: '@你，我已领一瓶vadi，分享给你，你点一下就有就会',
    description: 'description',
    thumbnail: new URL('/img/invite_share.png', config.apiHost).href,
    withShareTicket: false,
  };
}

/** Shares the invitation; without a mobile there is nothing to invite with, and nothing is said. */
function _shareToWechat(): void {
  // Read at the tap and not when the page is drawn, so the card carries the mobile the user has at
  // that moment.
  const mobile = Global.userData?.mobile;
  if (!mobile) return;
  // WeChat's answer is not read: a share it did not carry out shows nothing.
  void wechatLayer.current.shareMiniProgram(invitationCard(mobile)).catch(() => false);
}

/**
 * The picture has an empty `alt` and the name is on the button, so assistive technology announces
 * the label once.
 */
function InviteButton({ className }: { className: string | undefined }) {
  return (
    <button type="button" className={className} aria-label={INVITE} onClick={_shareToWechat}>
      <img src={INVITE_BUTTON} alt="" />
    </button>
  );
}

/** The frame of the three cards: a golden rim around a white-to-cream card, open at the bottom. */
function BorderBackground({ children, label }: { children: ReactNode; label: string }) {
  // A section with a label is exposed as a region, so each card can be found by its name.
  return (
    <section className={styles.frame} aria-label={label}>
      <div className={styles.frameInner}>{children}</div>
    </section>
  );
}

function _getReward(rules: InviteBaseData) {
  // `rewardLine` decides whether there is a line and on which side "vadi" goes; the blank takes
  // the other side, so the line has two parts either way. With no place the whole paragraph is
  // left out, not drawn empty.
  const place = rewardLine(rules.getReward);
  if (!place) return null;
  const vadi = <span className={styles.vadi}>vadi</span>;
  const wide = <span className={styles.wide} />;
  return (
    <p className={styles.reward}>
      {place === 'before' ? (
        <>
          {vadi}
          {wide}
        </>
      ) : (
        <>
          {wide}
          {vadi}
        </>
      )}
    </p>
  );
}

/**
 * The picture fills its slot, so its size is set by the slot's style. A missing name or prize
 * becomes empty text, while the words around the price remain.
 */
function _buildAdditionalRewardsProduct(tier: GetExtraReward) {
  return (
    <div className={styles.product}>
      {buildCachedNetworkImage(tier.image, { fit: 'cover', width: '100%', height: '100%' })}
      <div className={styles.productText}>
        <span className={styles.productName}>{tier.name ?? ''}</span>
        <span className={styles.priceTag}>原价{tier.prize ?? ''}元</span>
      </div>
    </div>
  );
}

function _buildAdditionalRewards(rules: InviteBaseData) {
  // A reply without a tally counts as nobody invited, so the tiers can still be drawn.
  const progress = extraRewardProgress(rules.getExtraReward, rules.count?.count ?? 0);
  if (!progress) return null;
  // `seg` is the width of one slot and `fill` the filled length, both in design units that `dw`
  // converts. Four slots of 149.5 make a bar of 598. A slot is null where a tier takes no part,
  // but it still counts towards the width.
  const { seg, fill, slots } = progress;
  const last = slots.length - 1;
  // Null slots have no id, so the index is what tells them apart: one in third place gets "#2". It
  // also separates tiers that share an id.
  const key = (slot: TierSlot | null, index: number) => `${slot?.tier.id ?? ''}#${index}`;
  // Pictures, dots and labels are three rows over the same slots. A null slot keeps an empty box
  // in the first and last row, so the others stay in their columns, but it has no dot. The
  // progress value is the rounded filled length, such as 237 on a bar of 598, and not the number
  // of users.
  return (
    <BorderBackground label="额外奖励">
      <h2 className={styles.heading}>额外奖励</h2>
      <div className={styles.pictureRow}>
        {slots.map((slot, index) => (
          <div
            key={key(slot, index)}
            className={styles.pictureSlot}
            style={slot && index < last ? { marginRight: dw(24) } : undefined}
          >
            {slot && _buildAdditionalRewardsProduct(slot.tier)}
          </div>
        ))}
      </div>
      <div
        className={styles.bar}
        style={{ width: dw(seg * slots.length) }}
        role="progressbar"
        aria-label="邀请进度"
        aria-valuenow={Math.round(fill)}
      >
        <div className={styles.barFill} style={{ width: dw(fill) }} />
        <div className={styles.dots}>
          {slots.map((slot, index) =>
            slot ? (
              <span
                key={key(slot, index)}
                className={slot.reached ? `${styles.dot} ${styles.dotReached}` : styles.dot}
                style={{ clipPath: CircleClipper.clipPath }}
                data-reached={slot.reached}
              >
                <span className={styles.dotInner} style={{ clipPath: CircleClipper.clipPath }} />
              </span>
            ) : null,
          )}
        </div>
      </div>
      <div className={styles.labels}>
        {slots.map((slot, index) => (
          <span key={key(slot, index)} className={styles.label}>
            {slot ? `邀请${slot.task}人` : ''}
          </span>
        ))}
      </div>
    </BorderBackground>
  );
}

/**
 * The row needs no user info: name and picture may be missing and the state is still shown. A time
 * below 1 counts as no date and stays blank, since formatting 0 would print a day in 1970.
 */
function _buildInviteesItem(log: HistoryLog, key: string) {
  return (
    <li key={key} className={styles.invitee}>
      {buildCircleCachedNetworkImage(log.userInfo?.pic, dw(60), dw(60))}
      <span className={styles.inviteeName}>{log.userInfo?.name ?? ''}</span>
      <span className={styles.inviteeState}>{log.isActivated ? '已激活' : '未激活'}</span>
      <span className={styles.inviteeDate}>{log.createAt < 1 ? '' : intToFormatDatetime(log.createAt)}</span>
    </li>
  );
}

/**
 * The invitations page: what inviting new users earns, the extra rewards by number of invited
 * users, the invited users in three tabs and the rules; both buttons share the invitation card.
 * A failed load leaves the page as it is before the loads answer, and says why in a toast: the
 * empty history would otherwise read as no invitations at all.
 */
export function InviteFriendsFragment() {
  const { route } = useRoute();
  // Handed to both loads and called with successes too, so it has to check the outcome before it
  // speaks.
  const tellFailure = (outcome: ServiceOutcome<unknown>) => {
    if (!isSuccess(outcome)) showToast(route, failureText(outcome));
  };
  // The loads are separate so that one failing leaves the other's part of the page intact. Each
  // keeps its own value, and the drawing code below checks for its absence instead of waiting for
  // both.
  const rulesLoad = useLoad(
    () => new UserModel().getInviteRuleBaseData(),
    (reply) => reply.data,
    { onLoaded: tellFailure },
  );
  const historyLoad = useLoad(
    () => new UserModel().getInviteesData(),
    (reply) => reply.data,
    { onLoaded: tellFailure },
  );
  const rules = rulesLoad.value;
  // Kept apart from the history, so a tab tapped before the reply arrives is still the selected
  // one when the lists come.
  const [tab, setTab] = useState(0);

  // Passed straight to `TABS.map`, so its parameters must stay in the order title, index. The
  // titles serve as keys and have to differ from one another.
  const _buildTopCategory = (title: string, index: number) => {
    const selected = index === tab;
    return (
      <button
        key={title}
        type="button"
        role="tab"
        aria-selected={selected}
        className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
        onClick={() => setTab(index)}
      >
        {title}
      </button>
    );
  };

  const _buildInvitedDetails = () => {
    // Picked anew at each drawing from the one reply, so changing tabs sends no request.
    const list = listOfTab(historyLoad.value, tab);
    // The tally hangs on the rules and stands outside the choice between list and empty text, so
    // it is the same under every tab. `rules.count` is an object, so a tally of 0 is still shown
    // as "0位". The check for null or empty comes before `list!`, which is reached only with
    // entries; an entry without an id takes its position as key.
    return (
      <BorderBackground label="邀请记录">
        <div className={styles.tabs} role="tablist" aria-label="邀请记录">
          {TABS.map(_buildTopCategory)}
        </div>
        {rules?.count && (
          <p className={styles.tally}>
            已成功邀请<strong className={styles.tallyCount}>{rules.count.count}位</strong>新用户
          </p>
        )}
        {isNullOrEmpty(list) ? (
          <p className={styles.none}>暂无邀请，快去邀请好友吧</p>
        ) : (
          <ul className={styles.invitees}>
            {list!.map((log, index) => _buildInviteesItem(log, log.id ?? `#${index}`))}
          </ul>
        )}
      </BorderBackground>
    );
  };

  // Without rules the header keeps only its picture, the extra rewards are left out and the guide
  // has an empty paragraph. The invited users and the bottom button do not wait for the rules, so
  // inviting works even when that load fails.
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="邀请有礼" shadow={false} />
      <div className={styles.body}>
        <div className={styles.header}>
          <img className={styles.headerPicture} src="files/img_yqyl_block2.png" alt="" />
          {rules && (
            <div className={styles.headerColumn}>
              <p className={styles.headline}>
                邀请<span className={styles.headlineAccent}>1位新用户</span>即送
              </p>
              {_getReward(rules)}
              <div className={styles.headerGap} />
              <InviteButton className={styles.headerButton} />
            </div>
          )}
        </div>
        <div className={styles.band}>
          {rules && _buildAdditionalRewards(rules)}
          {_buildInvitedDetails()}
          <BorderBackground label="邀请攻略">
            <h2 className={styles.heading}>邀请攻略</h2>
            <p className={styles.rules}>{rules?.config ?? ''}</p>
          </BorderBackground>
          <InviteButton className={styles.bottomButton} />
        </div>
      </div>
    </Scaffold>
  );
}
