/*
 * Turns the simulator's English texts into simplified or traditional Chinese. The table gives both
 * wordings of a text, and its entries with {name} parts are also compiled, once at load, into
 * regular expressions that find the values in a finished sentence. word tries an exact entry
 * first, then those patterns in table order, and calls itself on the values found. wordFields does
 * this for the strings under chosen keys anywhere in a record, and wordMessages for the messages
 * of a reply. dayText stands apart: it formats dates without the table.
 */
import type { SimReply } from './router';
import type { Lang } from './state';

// The platform words its texts in the language a request asks for (`lang`). Routes write
// them in English; this one table gives the Chinese wording. A "{name}" part stands for
// a value put in as it comes, or in its own wording when the table has one.

type Chinese = readonly [hans: string, hant: string];

/**
 * A key has to equal the routes' English character for character, with its markup, line breaks and
 * final full stop; otherwise the text stays English. A {name} in the Chinese must also occur in
 * the key, or it is left standing in the output. The order of entries with {name} parts matters,
 * as the first match wins: "The contact's {field} is missing." comes before "The {side}'s {field}
 * is missing.", which would also match and leave the word "contact" in English. A broad key such
 * as "{n} days" takes any text ending in " days" that nothing earlier matched.
 */
const TABLE: Record<string, Chinese> = {
  // sign-in, sign-up and the account
  'Wrong password': ['密码错误', '密碼錯誤'],
  'No account with this email': ['此邮箱地址没有账户', '此電郵地址沒有帳戶'],
  '{field} is required': ['{field} 为必填项', '{field} 為必填項'],
  'Please enter a valid email address': ['请输入有效的邮箱地址', '請輸入有效的電郵地址'],
  'Unknown registration type': ['未知的注册类型', '未知的註冊類型'],
  'This email has already been registered': ['此邮箱地址已注册', '此電郵地址已註冊'],
  'Thank you for your registration': ['感谢您的注册', '感謝您的註冊'],
  'Google sign-in could not be verified': ['无法验证 Google 登录', '無法驗證 Google 登入'],
  'Email is required': ['请填写邮箱地址', '請填寫電郵地址'],
  'We could not find an account with this email': ['我们找不到使用此邮箱地址的账户', '我們找不到使用此電郵地址的帳戶'],
  'A password reset email has been sent to {email}': [
    '重设密码的邮箱已发送至 {email}',
    '重設密碼的電郵已發送至 {email}',
  ],
  'User not found': ['找不到用户', '找不到用戶'],
  'Current password is incorrect': ['当前密码不正确', '目前密碼不正確'],
  'The new passwords do not match': ['两次输入的新密码不一致', '兩次輸入的新密碼不一致'],
  'The new password must differ from the current one': ['新密码不能与当前密码相同', '新密碼不能與目前密碼相同'],
  'Your password has been changed.': ['您的密码已更改。', '您的密碼已更改。'],
  'Please tell us who you are': ['请告诉我们您的身份', '請告訴我們您的身份'],
  'Please tell us how you heard of us': ['请告诉我们您从何得知我们', '請告訴我們您從何得知我們'],
  'Company name is required': ['请填写公司名称', '請填寫公司名稱'],
  'Thank you': ['谢谢', '謝謝'],
  'Your request has been received': ['我们已收到您的请求', '我們已收到您的請求'],
  'Your language could not be changed right now': ['暂时无法更改您的语言', '暫時無法更改您的語言'],
  'Unknown language': ['未知的语言', '未知的語言'],
  'Your currency could not be changed right now': ['暂时无法更改您的货币', '暫時無法更改您的貨幣'],
  'Unknown currency': ['未知的货币', '未知的貨幣'],

  // searches, quotes and offers
  '<b>Air / Sea and Container quotes are for business accounts.</b>': [
    '<b>空运 / 海运及整柜报价仅适用于企业账户。</b>',
    '<b>空運 / 海運及整櫃報價僅適用於企業帳戶。</b>',
  ],
  'Upgrade to a business account to compare forwarders, book full containers and manage customs in one place.': [
    '升级为企业账户，即可比较货代报价、预订整柜并一站式处理清关。',
    '升級為企業帳戶，即可比較貨代報價、預訂整櫃並一站式處理清關。',
  ],
  'Upgrade Now': ['立即升级', '立即升級'],
  'The search was not found.': ['找不到此搜索。', '找不到此搜尋。'],
  'The search could not be read.': ['无法读取此搜索。', '無法讀取此搜尋。'],
  'Please choose a search mode.': ['请选择搜索方式。', '請選擇搜尋方式。'],
  'This offer is no longer available.': ['此优惠已不再提供。', '此優惠已不再提供。'],
  'This special offer is no longer available.': ['此特价优惠已不再提供。', '此特價優惠已不再提供。'],
  'The pricing state is not available.': ['暂时无法取得报价状态。', '暫時無法取得報價狀態。'],
  'Unknown section.': ['未知的栏目。', '未知的欄目。'],
  'The quote was not found.': ['找不到此报价。', '找不到此報價。'],

  // booking forms and their checks
  'The booking form was not found.': ['找不到此订舱表格。', '找不到此訂艙表格。'],
  'Your session has expired.': ['您的会话已过期。', '您的工作階段已過期。'],
  'The promotion code is not valid.': ['此优惠码无效。', '此優惠碼無效。'],
  'No pickup is offered in this time zone.': ['此时区不提供上门取件。', '此時區不提供上門取件。'],
  "The contact's {field} is missing.": ['联系人的{field}未填写。', '聯絡人的{field}未填寫。'],
  'A contact with this email is already in your address book.': [
    '您的地址簿中已有使用此邮箱地址的联系人。',
    '您的地址簿中已有使用此電郵地址的聯絡人。',
  ],
  'The courier search is not available.': ['快递搜索暂不可用。', '速遞搜尋暫不可用。'],
  'The postal code check failed.': ['邮政编码检查失败。', '郵政編碼檢查失敗。'],
  'The phone check failed.': ['电话号码检查失败。', '電話號碼檢查失敗。'],
  'The commodity check failed.': ['商品检查失败。', '商品檢查失敗。'],
  'The zip code does not belong to this city.': ['此邮政编码不属于该城市。', '此郵政編碼不屬於該城市。'],
  'Batteries are not allowed': ['不接受电池', '不接受電池'],
  'Please fill in the booking in <b>English</b> only.': [
    '请只用<b>英文</b>填写订舱资料。',
    '請只用<b>英文</b>填寫訂艙資料。',
  ],
  'Please attach a <b>commercial invoice</b> to the parcel.': [
    '请在包裹上附上<b>商业发票</b>。',
    '請在包裹上附上<b>商業發票</b>。',
  ],
  'Cargo ready dates within 3 days may need a rush fee.': [
    '3 天内的货物就绪日期可能需要加急费。',
    '3 天內的貨物就緒日期可能需要加急費。',
  ],
  'Pay by bank transfer within 3 working days.': [
    '请于 3 个工作日内以银行转账付款。',
    '請於 3 個工作日內以銀行轉賬付款。',
  ],
  'A handling fee applies to PayPal payments.': ['以 PayPal 付款须支付手续费。', '以 PayPal 付款須支付手續費。'],
  'Scan the QR code with your banking app.': ['请用您的银行应用程序扫描二维码。', '請用您的銀行應用程式掃描二維碼。'],
  'Pay the carrier when the cargo arrives.': ['货物送达时向承运人付款。', '貨物送達時向承運人付款。'],
  'For accounts with an approved credit line.': ['适用于已获批信用额度的账户。', '適用於已獲批信用額度的帳戶。'],
  'Not offered in the app.': ['应用程序内不提供。', '應用程式內不提供。'],
  'PayPal handling fee 4.4% included': ['已包括 PayPal 手续费 4.4%', '已包括 PayPal 手續費 4.4%'],
  'Only <b>original</b> certificates are accepted.': ['只接受<b>正本</b>证明书。', '只接受<b>正本</b>證明書。'],
  'The courier does not carry copies.': ['快递公司不运送副本。', '速遞公司不運送副本。'],
  'Certificates of No Criminal Conviction are issued by the police.': [
    '无犯罪记录证明书由警方签发。',
    '無犯罪記錄證明書由警方簽發。',
  ],
  'A return shipment sends goods back to their sender.\nDuties may apply again.': [
    '退货运输会将货物送回寄件人。\n可能需要再次缴付关税。',
    '退貨運輸會將貨物送回寄件人。\n可能需要再次繳付關稅。',
  ],
  'The <b>credit insurance</b> protects your receivables against buyer default.': [
    '<b>信用保险</b>保障您的应收账款免受买方违约影响。',
    '<b>信用保險</b>保障您的應收賬款免受買方違約影響。',
  ],
  'The insurer decides on every cover.': ['每项保障均由保险公司决定。', '每項保障均由保險公司決定。'],
  'Zentrova passes your booking data to the insurer.': [
    'Zentrova 会将您的订舱资料转交保险公司。',
    'Zentrova 會將您的訂艙資料轉交保險公司。',
  ],
  'The insurer keeps your data as its privacy policy says.': [
    '保险公司按其私隐政策保存您的资料。',
    '保險公司按其私隱政策保存您的資料。',
  ],

  // shipments and their payments
  'Shipment not found': ['找不到此货运', '找不到此貨運'],
  'Booking number is missing': ['缺少订舱编号', '缺少訂艙編號'],
  'This shipment can no longer be changed': ['此货运已不能更改', '此貨運已不能更改'],
  'The payment method is not offered for this booking.': ['此订舱不提供此付款方式。', '此訂艙不提供此付款方式。'],
  "The {side}'s {field} is missing.": ['{side}的{field}未填写。', '{side}的{field}未填寫。'],
  'The booking information of this shipment can no longer be changed.': [
    '此货运的订舱资料已不能更改。',
    '此貨運的訂艙資料已不能更改。',
  ],
  'This e-mail domain is not accepted.\nPlease give a company address.': [
    '不接受此邮箱域名。\n请提供公司邮箱地址。',
    '不接受此電郵網域。\n請提供公司電郵地址。',
  ],
  'Booking information updated.': ['订舱资料已更新。', '訂艙資料已更新。'],
  'Booking information updated.\nYour forwarder will confirm the changes.': [
    '订舱资料已更新。\n您的货代将确认有关更改。',
    '訂艙資料已更新。\n您的貨代將確認有關更改。',
  ],
  'Please choose at least one file.': ['请至少选择一个文件。', '請至少選擇一個檔案。'],
  'Payment transaction not found': ['找不到此付款交易', '找不到此付款交易'],
  'There is no payment due for this shipment.': ['此货运没有待付款项。', '此貨運沒有待付款項。'],
  'This payment method is not available for this shipment.': ['此货运不提供此付款方式。', '此貨運不提供此付款方式。'],
  "Please give the payer's name, country and email.": [
    '请填写付款人的姓名、国家和邮箱。',
    '請填寫付款人的姓名、國家和電郵。',
  ],
  'This payment has expired. Please open the payment again.': [
    '此付款已过期，请重新打开付款页面。',
    '此付款已過期，請重新打開付款頁面。',
  ],
  ', your payment on credit is confirmed!': ['，您的信用付款已确认！', '，您的信用付款已確認！'],
  'Campaign not found': ['找不到此活动', '找不到此活動'],
  'On Hold': ['暂缓', '暫緩'],
  Unpaid: ['未付款', '未付款'],
  Paid: ['已付款', '已付款'],
  Voided: ['已作废', '已作廢'],
  Cancelled: ['已取消', '已取消'],
  'Wire Transfer': ['电汇', '電匯'],
  'Cash on Delivery': ['货到付款', '貨到付款'],
  'Credit Basis': ['信用付款', '信用付款'],
  'Payment Transfer': ['代付款', '代付款'],
  FPS: ['转数快', '轉數快'],
  'Open your banking app and choose FPS payment by QR code.': [
    '打开您的银行应用程序，选择以二维码进行转数快付款。',
    '打開您的銀行應用程式，選擇以二維碼進行轉數快付款。',
  ],
  'Open your banking app and choose FPS.': ['打开您的银行应用程序并选择转数快。', '打開您的銀行應用程式並選擇轉數快。'],
  'Scan the QR code and confirm the payment.': ['扫描二维码并确认付款。', '掃描二維碼並確認付款。'],
  'Scan the code and confirm the payment.': ['扫描二维码并确认付款。', '掃描二維碼並確認付款。'],
  'Scan the QR code or upload the screenshot you saved.': [
    '扫描二维码或上传您保存的截图。',
    '掃描二維碼或上載您儲存的截圖。',
  ],
  'Check the amount and the payee Zentrova Logistics Ltd, then confirm.': [
    '核对金额及收款人 Zentrova Logistics Ltd，然后确认。',
    '核對金額及收款人 Zentrova Logistics Ltd，然後確認。',
  ],
  'Upload the payment receipt on the shipment page so that we can match your payment.': [
    '请在货运页面上传付款收据，以便我们核对您的付款。',
    '請在貨運頁面上載付款收據，以便我們核對您的付款。',
  ],
  'Promotion Code ({code})': ['优惠码（{code}）', '優惠碼（{code}）'],
  'Origin charges': ['起运地费用', '起運地費用'],
  'Destination charges': ['目的地费用', '目的地費用'],
  Freight: ['运费', '運費'],
  Courier: ['快递', '速遞'],
  Pickup: ['上门取件', '上門取件'],
  Adjustment: ['调整', '調整'],
  Storage: ['仓储费', '倉儲費'],
  'Export handling': ['出口操作费', '出口操作費'],
  'Fuel surcharge': ['燃油附加费', '燃油附加費'],
  'Handling (included)': ['操作费（已含）', '操作費（已含）'],
  'Documentation fee': ['文件费', '文件費'],
  'Document fee': ['文件费', '文件費'],
  'Terminal handling': ['码头操作费', '碼頭操作費'],
  'Terminal handling charge': ['码头操作费', '碼頭操作費'],
  'Destination terminal handling': ['目的港码头操作费', '目的港碼頭操作費'],
  'Destination handling': ['目的港操作费', '目的港操作費'],
  'Delivery order fee': ['提货单费', '提貨單費'],
  'Delivery to door': ['送货上门', '送貨上門'],
  'Delivery (on request)': ['送货（按要求）', '送貨（按要求）'],
  'Customs declaration': ['报关', '報關'],
  'Bunker adjustment factor': ['燃油调整费', '燃油調整費'],
  'CFS charge': ['集装箱货运站费', '貨櫃集散站費'],
  'Remote area surcharge': ['偏远地区附加费', '偏遠地區附加費'],
  'Ocean freight': ['海运费', '海運費'],
  'Ocean freight {size}': ['海运费 {size}', '海運費 {size}'],
  'Air freight {size}': ['空运费 {size}', '空運費 {size}'],
  'Rail freight {size}': ['铁路运费 {size}', '鐵路運費 {size}'],
  'Express delivery {size}': ['快递派送 {size}', '速遞派送 {size}'],
  'Charges in other currencies are converted at the rate of the invoice date.': [
    '以其他货币计算的费用按发票日期的汇率换算。',
    '以其他貨幣計算的費用按發票日期的匯率換算。',
  ],
  'Free time': ['免费期', '免費期'],
  'Dangerous goods': ['危险品', '危險品'],
  '7 days free detention and demurrage at destination.': [
    '目的港提供 7 天免费滞箱及滞港期。',
    '目的港提供 7 天免費滯箱及滯港期。',
  ],
  'Screening is included.': ['已包括安检。', '已包括安檢。'],
  'Rates exclude destination duties.': ['费率不包括目的地关税。', '費率不包括目的地關稅。'],
  'Rates include fuel surcharge.\nDuties are billed separately.': [
    '费率已包括燃油附加费。\n关税另行收费。',
    '費率已包括燃油附加費。\n關稅另行收費。',
  ],
  'The relocation service covers packing, loading and delivery.': [
    '搬迁服务包括包装、装货及送货。',
    '搬遷服務包括包裝、裝貨及送貨。',
  ],
  'Items packed by the owner.': ['由物主自行包装的物品。', '由物主自行包裝的物品。'],
  'Claims must be filed within 7 days of delivery.': ['索偿须于送达后 7 天内提出。', '索償須於送達後 7 天內提出。'],
  'Contents of sealed boxes.': ['密封箱内的物品。', '密封箱內的物品。'],
  'Furniture is wrapped before loading.': ['家具于装货前包裹妥当。', '傢俬於裝貨前包裹妥當。'],
  'Packing materials are provided by the mover.': ['包装材料由搬运公司提供。', '包裝材料由搬運公司提供。'],
  'Port to Port': ['港到港', '港到港'],
  'Port to Door': ['港到门', '港到門'],
  'Door to Port': ['门到港', '門到港'],
  'Door to Door': ['门到门', '門到門'],
  'Weekly ({day})': ['每周（{day}）', '每週（{day}）'],
  '{n} days': ['{n} 天', '{n} 天'],
  Mon: ['周一', '週一'],
  Tue: ['周二', '週二'],
  Wed: ['周三', '週三'],
  Thu: ['周四', '週四'],
  Fri: ['周五', '週五'],
  Sat: ['周六', '週六'],
  Sun: ['周日', '週日'],
  Yes: ['是', '是'],
  No: ['否', '否'],
  Shipper: ['发货人', '發貨人'],
  Consignee: ['收货人', '收貨人'],
  shipper: ['发货人', '發貨人'],
  consignee: ['收货人', '收貨人'],
  'company name': ['公司名称', '公司名稱'],
  'person name': ['联系人', '聯絡人'],
  email: ['邮箱', '電郵'],
  'address line1': ['地址第一行', '地址第一行'],
  phone: ['电话', '電話'],
  'phone calling code': ['电话区号', '電話區號'],

  // tailored solutions and the proposal booking
  Forwarder: ['货代', '貨代'],
  'Sea Freight (FCL)': ['海运（整柜）', '海運（整櫃）'],
  'Sea Freight (LCL)': ['海运（拼箱）', '海運（拼箱）'],
  'Rail Freight (FCL)': ['铁路运输（整柜）', '鐵路運輸（整櫃）'],
  'Rail Freight (LCL)': ['铁路运输（拼箱）', '鐵路運輸（拼箱）'],
  'Air Freight': ['空运', '空運'],
  'Request not found': ['找不到此询价', '找不到此詢價'],
  'Proposal not found': ['找不到此方案', '找不到此方案'],
  'This proposal can no longer be booked.': ['此方案已不能预订。', '此方案已不能預訂。'],
  'The field {field} is required.': ['{field} 为必填项。', '{field} 為必填項。'],
  'The field {field} is invalid.': ['{field} 无效。', '{field} 無效。'],
  'Your request has been submitted. Forwarders will send their proposals soon.': [
    '您的询价已提交，货代将很快发送方案。',
    '您的詢價已提交，貨代將很快發送方案。',
  ],
  'Origin Handling': ['起运地操作费', '起運地操作費'],
  'Export Customs Clearance': ['出口清关', '出口清關'],
  'Ocean Freight': ['海运费', '海運費'],
  'Bunker Adjustment': ['燃油调整费', '燃油調整費'],
  'Destination Handling': ['目的地操作费', '目的地操作費'],
  'Per shipment': ['每票', '每票'],
  'Per container': ['每柜', '每櫃'],
  '7 days free time at destination': ['目的地 7 天免费期', '目的地 7 天免費期'],
  'Rates exclude duties and taxes': ['费率不包括关税及税项', '費率不包括關稅及稅項'],
  'Prices are subject to space availability': ['价格视舱位供应而定', '價格視艙位供應而定'],
  'Booking must be confirmed 5 days before closing': ['订舱须于截关前 5 天确认', '訂艙須於截關前 5 天確認'],
  'Booking not found.': ['找不到此订舱。', '找不到此訂艙。'],
  'The {field} field is required.': ['{field} 为必填项。', '{field} 為必填項。'],
  'The {field} field is invalid.': ['{field} 无效。', '{field} 無效。'],
  'The {field} is not a date.': ['{field} 不是有效日期。', '{field} 不是有效日期。'],
  'This booking has already been submitted.': ['此订舱已提交。', '此訂艙已提交。'],
  'The recipient email is not valid.': ['收件人邮箱地址无效。', '收件人電郵地址無效。'],

  // notifications
  'Your shipment {no} has been picked up by the carrier.': [
    '您的货运 {no} 已由承运人取件。',
    '您的貨運 {no} 已由承運人取件。',
  ],
  'Your shipment {no} has been picked up.\nThe carrier will update the ETA.': [
    '您的货运 {no} 已取件。\n承运人将更新预计到达时间。',
    '您的貨運 {no} 已取件。\n承運人將更新預計到達時間。',
  ],
  'Payment proof for {no} was received. We will confirm it shortly.': [
    '我们已收到 {no} 的付款证明，将尽快确认。',
    '我們已收到 {no} 的付款證明，將盡快確認。',
  ],
  'Payment proof for {no} was received.': ['我们已收到 {no} 的付款证明。', '我們已收到 {no} 的付款證明。'],
  'New special offer: Hong Kong to Los Angeles air freight from USD 3.20/kg.': [
    '新特价优惠：香港至洛杉矶空运，每公斤 USD 3.20 起。',
    '新特價優惠：香港至洛杉磯空運，每公斤 USD 3.20 起。',
  ],
  "New special offer: Shenzhen to Hamburg, 40' container from USD 2,250.": [
    "新特价优惠：深圳至汉堡，40' 整柜 USD 2,250 起。",
    "新特價優惠：深圳至漢堡，40' 整櫃 USD 2,250 起。",
  ],
  'New special offer: Shenzhen to Hamburg.': ['新特价优惠：深圳至汉堡。', '新特價優惠：深圳至漢堡。'],
  'Two forwarders have sent proposals for your request {no}.': [
    '两家货代已就您的询价 {no} 发送方案。',
    '兩家貨代已就您的詢價 {no} 發送方案。',
  ],
  'Your shipment {no} has arrived at {place}.': ['您的货运 {no} 已到达 {place}。', '您的貨運 {no} 已到達 {place}。'],
  'Your shipment {no} has left {place}.': ['您的货运 {no} 已离开 {place}。', '您的貨運 {no} 已離開 {place}。'],
  'Your booking {no} has been confirmed.': ['您的订舱 {no} 已确认。', '您的訂艙 {no} 已確認。'],
  'Your booking {no} has been cancelled as requested.': [
    '您的订舱 {no} 已按要求取消。',
    '您的訂艙 {no} 已按要求取消。',
  ],
  'Reminder: the payment for {no} is due in three days.': [
    '提醒：{no} 的款项将于三天后到期。',
    '提醒：{no} 的款項將於三天後到期。',
  ],
  'Your request {no} has expired without a proposal.': [
    '您的询价 {no} 已过期，未有方案。',
    '您的詢價 {no} 已過期，未有方案。',
  ],
  'Your shipment {no} is complete. Thank you for shipping with Zentrova.': [
    '您的货运 {no} 已完成。感谢您使用 Zentrova 运货。',
    '您的貨運 {no} 已完成。感謝您使用 Zentrova 運貨。',
  ],
  'Welcome to Zentrova! Price your first shipment with an instant quote.': [
    '欢迎使用 Zentrova！用即时报价为您的首批货物估价。',
    '歡迎使用 Zentrova！用即時報價為您的首批貨物估價。',
  ],
  'Welcome to Zentrova!': ['欢迎使用 Zentrova！', '歡迎使用 Zentrova！'],
  'Your account currency was changed to {currency}.': [
    '您的账户货币已更改为 {currency}。',
    '您的帳戶貨幣已更改為 {currency}。',
  ],
  'Shanghai port: expect delays of up to two days this week.': [
    '上海港：本周预计延误最多两天。',
    '上海港：本週預計延誤最多兩天。',
  ],
  'Update {n} on your shipments.': ['您的货运有第 {n} 项更新。', '您的貨運有第 {n} 項更新。'],
  Rotterdam: ['鹿特丹', '鹿特丹'],
  Singapore: ['新加坡', '新加坡'],

  // tracking
  'The courier list is not available right now.': ['暂时无法取得快递公司列表。', '暫時無法取得速遞公司列表。'],
  'Unknown tracking type.': ['未知的追踪类型。', '未知的追蹤類型。'],
  'Please select the courier.': ['请选择快递公司。', '請選擇速遞公司。'],
  'Unknown courier.': ['未知的快递公司。', '未知的速遞公司。'],
  'No tracking information was found for {number}.': ['找不到 {number} 的追踪信息。', '找不到 {number} 的追蹤資料。'],
  'this number': ['此号码', '此號碼'],
};

/**
 * One table entry made searchable: what to match, what the captured values are called, and the
 * wording to put them into.
 */
interface Pattern {
  regex: RegExp;
  /**
   * In the order of the capture groups: names[i] belongs to match[i + 1].
   */
  names: string[];
  /**
   * Still holds its {name} parts. They are filled by name and not by position, so the Chinese may
   * put them in another order than the English.
   */
  chinese: Chinese;
}

/** Entries with "{name}" parts, matched whole. */
const PATTERNS: Pattern[] = Object.entries(TABLE)
  .filter(([english]) => /\{\w+\}/.test(english))
  .map(([english, chinese]) => {
    const names: string[] = [];
    // The capture group in the split keeps the {name} parts in the list between the fixed pieces:
    // "Ocean freight {size}" gives "Ocean freight ", "{size}" and "", and ends up as the source
    // "Ocean freight (.+?)".
    const source = english
      .split(/(\{\w+\})/)
      .map((part) => {
        const name = /^\{(\w+)\}$/.exec(part)?.[1];
        // Fixed text is escaped so that it matches only itself. Unescaped, the parentheses of
        // "Weekly ({day})" would become a group of their own, and the day captured from "Weekly
        // (Mon)" would be "(Mon)", which the table does not have.
        if (!name) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(name);
        // Needs at least one character, so a sentence with an empty value does not match. Being
        // lazy, a value ends at the first place where the rest of the sentence fits; the closing
        // anchor still makes a last value run to the end.
        return '(.+?)';
      })
      .join('');
    // The anchors keep a pattern from matching inside a longer sentence: "Payment proof for {no}
    // was received." does not take the text that goes on with "We will confirm it shortly." The s
    // flag lets a value contain line breaks.
    return { regex: new RegExp(`^${source}$`, 's'), names, chinese };
  });

/** A text of the platform in the request's language; a text the table lacks stays as it is. */
export function word(lang: Lang, english: string): string {
  // The type check matters in spite of the signature: wordMessages passes the items of a messages
  // list on with a cast, and one that is not a string has to come back as it is.
  if (lang === 'en' || typeof english !== 'string') return english;
  // English has already returned, so whatever is not zh-Hans here is zh-Hant.
  const pick = (c: Chinese) => (lang === 'zh-Hans' ? c[0] : c[1]);
  const exact = TABLE[english];
  // Exact entries go before the patterns because some sentences have both: "Email is required" has
  // its own wording, but would also match "{field} is required" and come out with "Email" left in
  // English. A text that itself holds a {name} part is left to the patterns.
  if (exact && !/\{\w+\}/.test(english)) return pick(exact);
  // Goes through the patterns in the order of the table and stops at the first that matches the
  // whole text, so a more specific entry has to stand above a general one.
  for (const pattern of PATTERNS) {
    const match = pattern.regex.exec(english);
    if (!match) continue;
    let out = pick(pattern.chinese);
    pattern.names.forEach((name, i) => {
      // A value is worded like any other text. "The shipper's company name is missing." captures
      // "shipper" and "company name", both in the table, and gives 发货人的公司名称未填写。 in simplified
      // Chinese; a shipment number matches nothing and goes in unchanged. The calls end because
      // each key has fixed text around its parts, which makes a value shorter than its sentence; a
      // key made of a single {name} part alone would call itself forever. Split and join fill
      // every occurrence and, unlike replace with a string, give "$" in a value no special
      // meaning.
      out = out.split(`{${name}}`).join(word(lang, match[i + 1]));
    });
    return out;
  }
  // No entry fits, so the reader gets the English instead of an error; a missing translation shows
  // up only this way.
  return english;
}

/** Every text of a record under one of `keys`, in the request's language (deeply, lists included). */
export function wordFields<T>(value: T, lang: Lang, keys: ReadonlySet<string>): T {
  // Gives back the same object, while the Chinese path builds a new one. A caller that changes the
  // result would therefore change its own record in English only.
  if (lang === 'en') return value;
  // key is the name of the nearest property above v, or null while there is none. The walk expects
  // plain JSON data: a Date, for example, has no entries of its own and would come out as an empty
  // object.
  const walk = (v: unknown, key: string | null): unknown => {
    // A string that is not under a property, such as the value itself or an item of a top-level
    // list, is left alone whatever the keys are.
    if (typeof v === 'string') return key !== null && keys.has(key) ? word(lang, v) : v;
    // Items take over the key of their list, so with "steps" among the keys each string of {
    // steps: ['Scan the QR code and confirm the payment.'] } is worded.
    if (Array.isArray(v)) return v.map((item) => walk(item, key));
    if (v && typeof v === 'object') {
      // Each value is judged by its own property name and not by those further up: with "title" as
      // the only key, { title: { x: 'Paid' } } keeps "Paid", while { x: { title: 'Paid' } } has it
      // worded.
      return Object.fromEntries(Object.entries(v).map(([k, item]) => [k, walk(item, k)]));
    }
    // Numbers, booleans, null and undefined have nothing to word.
    return v;
  };
  return walk(value, null) as T;
}

/** The texts a record of the platform words itself (names of statuses, methods, charges, remarks…). */
export const WORDED_FIELDS: ReadonlySet<string> = new Set([
  'status_name',
  'payment_method_name',
  'provider_type',
  'location_type_desc',
  'name',
  'desc',
  'qr_code_steps',
  'steps',
  'etd_frequency',
  'transit_time',
  'blind_shipment',
  'freight_payable_party',
  'i_am',
  'exchange_rate_remarks',
  'title',
  'content',
  'items',
  'quote_remarks',
  'reminder',
  's_desc',
  'descriptions',
  'service_mode_title',
]);

/** The messages of a reply (its error, or the message of its result) in the request's language. */
export function wordMessages(reply: SimReply, lang: Lang): SimReply {
  // a bare list (the location look-ups) carries no message
  if (lang === 'en' || !reply.json || typeof reply.json !== 'object' || Array.isArray(reply.json)) return reply;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const body = reply.json as Record<string, any>;
  // Words message and messages of one record on a copy, so an object that a handler keeps and
  // returns again stays in English for the next request.
  const messages = (holder: unknown): unknown => {
    // An error given as bare text, { error: "text" }, or as null passes through here unworded.
    if (!holder || typeof holder !== 'object' || Array.isArray(holder)) return holder;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const out: Record<string, any> = { ...holder };
    if (typeof out['message'] === 'string') out['message'] = word(lang, out['message']);
    // Items go to word one by one, so a list may mix texts the table has with others that stay
    // English.
    if (Array.isArray(out['messages'])) out['messages'] = out['messages'].map((m: unknown) => word(lang, m as string));
    return out;
  };
  // A shallow copy: only error and result are replaced below, and other properties are still
  // shared with the handler's object.
  const json: Record<string, unknown> = { ...body };
  // The test for the key keeps a reply without an error from gaining an error property; the same
  // goes for error and success inside the result.
  if ('error' in body) json['error'] = messages(body['error']);
  const res = body['result'];
  // A result that is a list, a text or a number has no message of its own and is kept as it is.
  if (res && typeof res === 'object' && !Array.isArray(res)) {
    // messages gives a copy here, since res is known to be a plain record, so the assignments
    // below do not reach the handler's result. This covers { result: { message } }; the two lines
    // after it cover a message one level deeper, as in { result: { success: { message: 'Booking
    // information updated.' } } }.
    const out = messages(res) as Record<string, unknown>;
    if ('error' in res) out['error'] = messages(res['error']);
    if ('success' in res) out['success'] = messages(res['success']);
    json['result'] = out;
  }
  // Status and headers are carried over; only the JSON body is another object.
  return { ...reply, json };
}

/**
 * Indexed by getMonth(), which counts from 0, so the order is fixed. The names are written out
 * here and do not depend on the machine's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the platform writes it: "01 Dec 2026", or "2026年12月1日" in Chinese. */
export function dayText(lang: Lang, d: Date): string {
  // Both Chinese scripts write the date alike, so one form serves them. getMonth() counts from 0,
  // hence the + 1, and day and month get no leading zero here.
  if (lang !== 'en') return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
  // Like the line above, this reads the day in the time zone of the process: midnight UTC on 1
  // December comes out as "30 Nov" on a machine set to a zone west of UTC.
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}
