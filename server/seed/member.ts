import type { Db } from '../db/database.js';

const grades = [
  { name: '普通会员', accumulateScore: 0, remark: '注册即享' },
  { name: '银卡会员', accumulateScore: 1000, remark: '累计积分满1000' },
  { name: '金卡会员', accumulateScore: 5000, remark: '累计积分满5000' },
  { name: '钻石会员', accumulateScore: 20000, remark: '累计积分满20000' },
];

/**
 * Grades, and a membership for most owners of passed stores (every fifth has none, to show the page
 * without it); a store still in review or refused has none yet.
 */
export function seedMembers(db: Db): void {
  const insertGrade = db.prepare(
    'INSERT INTO member_grades (id, name, image_url, remark, accumulate_score) VALUES (?, ?, ?, ?, ?)',
  );
  grades.forEach((g, i) => {
    insertGrade.run(i + 1, g.name, '', g.remark, g.accumulateScore);
  });
  const owners = db
    .prepare(
      `SELECT DISTINCT owner_user_id AS id FROM stores
        WHERE owner_user_id IS NOT NULL AND data_type_id = '1' AND approval_status IN ('1', '3') ORDER BY id`,
    )
    .all() as Array<{ id: number }>;
  const insert = db.prepare(
    `INSERT INTO members (user_id, total_score, invalid_score, use_score, access_score, soon_invalid_score, grade_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  owners.forEach(({ id }, n) => {
    if (n % 5 === 4) return;
    const total = ((n * 3761) % 24000) + 120;
    const invalid = Math.floor(total / 20);
    const used = Math.floor(total / 3);
    const grade = grades.reduce((reached, g, i) => (total >= g.accumulateScore ? i + 1 : reached), 1);
    insert.run(id, total, invalid, used, total - invalid - used, Math.floor(total / 50), grade);
  });
}
