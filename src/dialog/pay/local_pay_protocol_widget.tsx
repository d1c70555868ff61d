import { launchValues } from '../../constant/app_globals';
import { noDecimals } from '../../utils/money_rules';
import './local_pay_protocol_widget.css';

/** One piece of a notice paragraph: its text, and whether it is set in the semi-bold weight. */
export type NoticePiece = readonly [text: string, bold: boolean];

const n = (text: string): NoticePiece => [text, false];
const b = (text: string): NoticePiece => [text, true];

/**
 * The five notices, piece by piece; the pieces follow one another without added spaces. The
 * postage of the shipping notice is the launch configuration's, as it is when the block is drawn.
 */
export function purchaseNoticeSections(postage: number): NoticePiece[][] {
  return [
    [
      n('1.'),
      b('【未成年人消费须知】'),
      n('不满'),
      b('8周岁'),
      n('未成年人禁止购买，'),
      b('8周岁及以上'),
      n(
        '未成年人消费者在Marlune平台的一切消费行为必须经监护人同意并在其陪同下进行。Marlune将全力助力未成年人形成',
      ),
      b('安全、理性、健康'),
      n(
        '的消费理念，愿与社会各界共同履行未成年人保护责任，并接受社会监督。关心和爱护未成年人健康成长，Marlune责无旁贷。',
      ),
    ],
    [
      n('2.'),
      b('【发货须知】'),
      n('所有商品均需'),
      b('自行申请发货'),
      n('您可至'),
      b('“我的-我的仓库”'),
      n('查看并申请发货。单次发货需支付'),
      b(`${noDecimals(postage)}元邮费`),
      n('或可以使用包邮券进行抵扣；除特殊情况外，商品在申请发货后，将在1-30'),
      b('天内发货（法定节假日除外）'),
      n('商品发货时间有特别说明的则以该商品特别说明的发货时间为准。'),
      b('仅支持中国大陆地区发货'),
      n('（特殊偏远地区除外）。'),
    ],
    [
      n('3.'),
      b('【售后须知】'),
      n('卡牌等属于盲盒类商品，付款后即完成'),
      b('在线拆包。'),
      n('不适用于7天无理由退货，不支持'),
      b('商品回收'),
      n('和'),
      b('退款提现'),
      n('若存在'),
      b('质量问题'),
      n('或'),
      b('错发、漏发'),
      n('等售后问题，请在包裹签收后的24小时'),
      b('内'),
      n('向客服提供'),
      b('开箱视频'),
      n('进行退货、退款或换货等售后申请。'),
    ],
    [
      n('4.'),
      b('【风险须知】'),
      n('卡牌及盲盒类商品的抽取存在'),
      b('概率性'),
      n('，付款请谨慎，各系列商品的'),
      b('获取概率'),
      n('不同，请在购买前前往对应商品售卖页面的'),
      b('“概率规则”'),
      n('查看。'),
    ],
    [
      n('5.'),
      b('【默认地址填写须知】'),
      n('您需要保持'),
      b('默认收货地址'),
      n(
        '填写准确，我们将以该地址信息作为向您提供服务的依据。请确保您的默认地址是真实有效的，因您地址错误或其他个人原因导致的任何损失由您',
      ),
      b('自行承担'),
      n('。'),
    ],
  ];
}

/** The five numbered notices at the foot of both pay sheets; read-only, no state of its own. */
export function LocalPayProtocolWidget() {
  const sections = purchaseNoticeSections(launchValues.globalPostage);
  return (
    <div className="pay-notice" data-testid="pay-notice">
      {sections.map((pieces, i) => (
        // The five sections are fixed; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
        <p key={i} className="pay-notice__section">
          {pieces.map(([text, bold], j) =>
            bold ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
              <b key={j} className="pay-notice__bold">
                {text}
              </b>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
              <span key={j}>{text}</span>
            ),
          )}
        </p>
      ))}
    </div>
  );
}
