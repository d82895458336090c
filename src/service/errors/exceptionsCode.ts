/** One catalogue entry: the same message in each language the catalogue knows. */
export interface ExceptionEntry {
  zh: string;
  en: string;
  ko: string;
  ja: string;
}

/** Reply codes of the service and what the user reads for each. */
export const EXCEPTIONS_CODE: Readonly<Record<string, ExceptionEntry>> = {
  'network.offline': {
    zh: '网络异常',
    en: 'Network Offline',
    ko: '네트워크 연결이 끊어졌습니다',
    ja: 'ネットワークに接続されていません',
  },
  'system.exception': {
    zh: '系统异常',
    en: 'System Exception',
    ko: '시스템 오류',
    ja: 'システムエラー',
  },
  'network.timeout': {
    zh: '请求超时',
    en: 'Network Timeout',
    ko: '요청 시간이 초과되었습니다',
    ja: 'リクエストがタイムアウトしました',
  },
  'duplicate.request': {
    zh: '重复请求',
    en: 'Repeat Request',
    ko: '중복된 요청입니다',
    ja: '重複したリクエストです',
  },
  'exceed.query.limit': {
    zh: '超过查询数量限制',
    en: 'Exceed maximum number of queries',
    ko: '조회 횟수 제한을 초과했습니다',
    ja: '照会回数の上限を超えました',
  },
  // Sent by the gateway when a receiver was sent a code less than a minute ago, or ten today.
  'code.send.limit': {
    zh: '验证码发送过于频繁，请稍后再试',
    en: 'Too many verification codes requested. Please try again later',
    ko: '인증번호 요청이 너무 많습니다. 잠시 후 다시 시도해 주세요',
    ja: '認証コードの送信回数が多すぎます。しばらくしてから再度お試しください',
  },
  // Too many wrong codes or passwords: the gateway refuses tries for a while, right ones too.
  'attempt.limit.exceed': {
    zh: '尝试次数过多，请稍后再试',
    en: 'Too many attempts. Please try again later',
    ko: '시도 횟수가 너무 많습니다. 잠시 후 다시 시도해 주세요',
    ja: '試行回数が多すぎます。しばらくしてから再度お試しください',
  },
  'final.level.already.finished': {
    zh: '最终定级已经完成',
    en: 'Final grading completed',
    ko: '최종 레벨 평가가 이미 완료되었습니다',
    ja: '最終レベル判定はすでに完了しています',
  },
  'invalid.request': {
    zh: '非法请求',
    en: 'Illegal Request',
    ko: '잘못된 요청입니다',
    ja: '不正なリクエストです',
  },
  'mobile.exists': {
    zh: '手机号已注册',
    en: 'Mobile number already registered',
    ko: '이미 등록된 휴대폰 번호입니다',
    ja: 'この携帯電話番号はすでに登録されています',
  },
  'user.or.password.error': {
    zh: '账号或密码错误',
    en: 'Account or password is wrong',
    ko: '계정 또는 비밀번호가 올바르지 않습니다',
    ja: 'アカウントまたはパスワードが間違っています',
  },
  'invalid.sms.code': {
    zh: '短信验证码错误',
    en: 'SMS verification code is wrong',
    ko: 'SMS 인증번호가 올바르지 않습니다',
    ja: 'SMS認証コードが間違っています',
  },
  'invalid.code': {
    zh: '邮件验证码错误',
    en: 'Mail verification code is wrong',
    ko: '이메일 인증번호가 올바르지 않습니다',
    ja: 'メール認証コードが間違っています',
  },
  'user.banned': {
    zh: '账号已被封禁，请联系客服处理',
    en: 'The account has been banned, please contact customer service',
    ko: '계정이 정지되었습니다. 고객센터에 문의해 주세요',
    ja: 'アカウントが停止されています。カスタマーサービスにお問い合わせください',
  },
  'user.exists': {
    zh: '用户已存在',
    en: 'User already exists',
    ko: '이미 존재하는 사용자입니다',
    ja: 'ユーザーはすでに存在します',
  },
  'user.have.set.password.already': {
    zh: '用户已经设置过密码',
    en: "You've set the password",
    ko: '이미 비밀번호를 설정했습니다',
    ja: 'パスワードはすでに設定されています',
  },
  'user.password.mismatch': {
    zh: '用户名和密码不匹配',
    en: "The password can't match your account",
    ko: '계정과 비밀번호가 일치하지 않습니다',
    ja: 'アカウントとパスワードが一致しません',
  },
  'user.password.not.set': {
    zh: '用户没有设置过密码',
    en: "You haven't set the password",
    ko: '비밀번호를 설정하지 않았습니다',
    ja: 'パスワードが設定されていません',
  },
  'validation.phone': {
    zh: '手机号格式不正确',
    en: 'Invalid phone number format',
    ko: '휴대폰 번호 형식이 올바르지 않습니다',
    ja: '携帯電話番号の形式が正しくありません',
  },
  'user.cancelling': {
    zh: '当前账号已注销，处于冻结状态。确定解除冻结恢复账号？',
    en: 'This account is logged off and frozen. Are you sure to unfreeze the account?',
    ko: '이 계정은 탈퇴 처리되어 동결된 상태입니다. 동결을 해제하고 계정을 복구하시겠습니까?',
    ja: 'このアカウントは退会済みで凍結されています。凍結を解除してアカウントを復元しますか？',
  },
  'cancellation.limit.exceed': {
    zh: '该账号异常，请联系客服',
    en: 'This account is abnormal. Please contact customer service.',
    ko: '계정에 이상이 있습니다. 고객센터에 문의해 주세요.',
    ja: 'このアカウントに異常があります。カスタマーサービスにお問い合わせください。',
  },
  'student.timetable.not.found': {
    zh: '学生课表不存在',
    en: 'The schedule does not exist',
    ko: '학생 시간표가 존재하지 않습니다',
    ja: '生徒の時間割が存在しません',
  },
  'appointment.began': {
    zh: '已经开始上课',
    en: 'Class has begun',
    ko: '수업이 이미 시작되었습니다',
    ja: '授業はすでに始まっています',
  },
  'appointment.change.schedule.failed': {
    zh: '更换时间超出预约课时使用限制',
    en: 'Exceed maximum number of changing times',
    ko: '시간 변경 가능 횟수를 초과했습니다',
    ja: '時間変更の回数上限を超えました',
  },
  'appointment.same.lesson': {
    zh: '已经预约同一课程',
    en: "You've booked the same lesson",
    ko: '이미 같은 수업을 예약했습니다',
    ja: '同じレッスンをすでに予約しています',
  },
  'appointment.not.afford': {
    zh: '剩余课时不足',
    en: 'Not enough lesson periods',
    ko: '남은 수업 시간이 부족합니다',
    ja: '残りのレッスン回数が足りません',
  },
  'appointment.status.is.not.finish': {
    zh: '非正常完成课程',
    en: 'Abnormal Finished',
    ko: '수업이 정상적으로 완료되지 않았습니다',
    ja: 'レッスンが正常に完了していません',
  },
  'appointment.not.found': {
    zh: '预约不存在',
    en: 'The booking does not exist',
    ko: '예약이 존재하지 않습니다',
    ja: '予約が存在しません',
  },
  'appointment.overlap': {
    zh: '已经预约同一时间课程',
    en: "You've booked another lesson at the same time",
    ko: '같은 시간에 이미 다른 수업을 예약했습니다',
    ja: '同じ時間帯にすでに別のレッスンを予約しています',
  },
  'teacher.appointment.overlap': {
    zh: '老师已被预约',
    en: 'The teacher has been selected.',
    ko: '선생님이 이미 예약되었습니다.',
    ja: 'この講師はすでに予約されています。',
  },
  'appointment.urgent.cancel.limit': {
    zh: '超过紧急取消次数',
    en: 'Exceed maximum number of emergency cancellation chances',
    ko: '긴급 취소 가능 횟수를 초과했습니다',
    ja: '緊急キャンセルの回数上限を超えました',
  },
  'appointment.urgent.cancel': {
    zh: '紧急取消',
    en: 'Emergency Cancellation',
    ko: '긴급 취소',
    ja: '緊急キャンセル',
  },
  'appointment.urgent.change': {
    zh: '需要提前一小时更换时间',
    en: 'Changing time should be 1 hour in advance',
    ko: '시간 변경은 1시간 전까지 해야 합니다',
    ja: '時間の変更は1時間前までに行う必要があります',
  },
  'business.entity.not.found': {
    zh: '业务类型不存在',
    en: 'The service type does not exist',
    ko: '서비스 유형이 존재하지 않습니다',
    ja: 'サービスの種類が存在しません',
  },
  'course.lesson.not.match': {
    zh: '课程数据错误',
    en: 'Data Error',
    ko: '수업 데이터 오류',
    ja: 'コースデータのエラー',
  },
  'course.id.not.found.in.cache': {
    zh: '未找到课程',
    en: "We can't find the lesson",
    ko: '수업을 찾을 수 없습니다',
    ja: 'レッスンが見つかりません',
  },
  'create.consumption.failure': {
    zh: '课时不足',
    en: 'Insufficient Balance',
    ko: '수업 시간이 부족합니다',
    ja: 'レッスン残高が不足しています',
  },
  'room.entry.limit': {
    zh: '课程已结束',
    en: 'The lesson has ended',
    ko: '수업이 종료되었습니다',
    ja: 'レッスンは終了しました',
  },
  'room.full': {
    zh: '房间已约满',
    en: 'No remaining slot in this room',
    ko: '교실 정원이 모두 찼습니다',
    ja: 'この教室は満席です',
  },
  'room.type.mismatch': {
    zh: '班型不一致',
    en: 'Not the same class type as yours',
    ko: '수업 유형이 일치하지 않습니다',
    ja: 'クラスの種類が一致しません',
  },
  'schedule.not.started': {
    zh: '课程还未开始',
    en: 'The lesson does not begin',
    ko: '수업이 아직 시작되지 않았습니다',
    ja: 'レッスンはまだ始まっていません',
  },
  'schedule.time.limit': {
    zh: '课程已经开始，不能预约',
    en: "The lesson has begun. You can't book",
    ko: '수업이 이미 시작되어 예약할 수 없습니다',
    ja: 'レッスンはすでに始まっているため、予約できません',
  },
  'student_appointment.room.not_match': {
    zh: '更换房间不存在',
    en: 'Your chosen room does not exist',
    ko: '변경하려는 교실이 존재하지 않습니다',
    ja: '変更先の教室が存在しません',
  },
  'not.enough.lessons': {
    zh: '剩余课时不足',
    en: 'Not enough lesson periods',
    ko: '남은 수업 시간이 부족합니다',
    ja: '残りのレッスン回数が足りません',
  },
  // The English text of this code has always been the Chinese one; users of the English
  // interface know it that way, so it stays.
  'room.not.empty': {
    zh: '当前教室不可用',
    en: '当前教室不可用',
    ko: '현재 교실을 사용할 수 없습니다',
    ja: '現在この教室は利用できません',
  },
};

/** Reply messages that arrive without a usable code, keyed by the service's own wording. */
export const EXCEPTIONS_MESSAGE: Readonly<Record<string, ExceptionEntry>> = {
  手机号码格式不正确: {
    zh: '手机号格式不正确',
    en: 'Invalid phone number format',
    ko: '휴대폰 번호 형식이 올바르지 않습니다',
    ja: '携帯電話番号の形式が正しくありません',
  },
};

/** Sign-in requests leave a frozen account to the sign-in screen, which offers to unfreeze it. */
export const LOGIN_SKIP_EXCEPTIONS_CODE: readonly string[] = ['user.cancelling'];
