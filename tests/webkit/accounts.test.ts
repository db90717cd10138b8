/*
 * Walks through login, feedback and sign-up in a real WebKit browser against the running app and
 * its server. Both tests share one browser session, and each calls launch first, which clears the
 * stored login, so the member home gives way to the login screen. Accounts are made anew in each
 * run, with the SMS code fetched from the server's outbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { frame, launch, named, newMember, openSession, smsCode, tap, textMatches, toast, win, type Browser } from './browser.ts'

let browser: Browser
beforeAll(async () => { browser = await openSession() })
// The session is missing if opening it failed, hence the optional call.
afterAll(async () => { await browser?.deleteSession() })

/** From the tab bar to the login screen: nobody is logged in, so the member home gives way to it. */
async function toLogin() {
  await tap(named(frame(browser, 'index', 'footer'), '我的'))
  const login = win(browser, 'login')
  await login.waitForDisplayed()
  return login
}

describe('accounts and the member centre in WebKit', () => {
  it('login → member centre, the name in regular type → feedback submitted', async () => {
    // The member is made on the server alone; the browser still has to log in through the form.
    const member = await newMember(browser)
    await launch(browser)
    const login = await toLogin()
    await named(login, '请输入手机号').setValue(member.mobile)
    await named(login, '请输入密码').setValue(member.password)
    await tap(named(login, '立即登录'))

    const home = win(browser, 'member')
    const name = home.$('.member-card__name')
    await textMatches(name, `会员${member.mobile.slice(-4)}`)
    // The weight is read from the inner element if there is one, since that is what styles the
    // visible text.
    expect(await name.execute((el) => getComputedStyle(el.firstElementChild ?? el).fontWeight)).toBe('400')

    await tap(named(home, '意见反馈'))
    const message = win(browser, 'message')
    await message.$('textarea').setValue('展厅的说明牌字太小，希望放大。')
    await tap(named(message, '立即提交'))
    await toast(browser, '提交成功,感谢您的反馈！').waitForDisplayed()
  })

  it('a new number signs up by SMS code and lands on its member home', async () => {
    // Eleven digits: 135, the last seven of the clock and a random one, so that repeated runs
    // hardly meet a number already taken.
    const mobile = `135${String(Date.now()).slice(-7)}${Math.floor(Math.random() * 10)}`
    await launch(browser)
    await tap(named(await toLogin(), '立即注册'))
    const register = win(browser, 'register')
    await named(register, '请输入您的手机号').setValue(mobile)
    await tap(named(register, '获取验证码'))
    // The one-second tick of the code lock counts down.
    await register.$('aria/重新发送(58)').waitForExist()
    await named(register, '请输入您的短信验证码').setValue(await smsCode(browser, mobile))
    await tap(named(register, '下一步'))

    const step = frame(browser, 'register', 'reg_code')
    // The password contains a space, which both fields and the server must accept.
    await named(step, '请设置您的密码').setValue('pass 1')
    await named(step, '请再次输入密码').setValue('pass 1')
    await tap(named(step, '立即提交'))
    const home = win(browser, 'member')
    await textMatches(home.$('.member-card__name'), `会员${mobile.slice(-4)}`)
    await named(home, '成为志愿者').waitForDisplayed()
    // The number is stored under the app's prefix, so the login outlasts the page.
    expect(await browser.execute(() => localStorage.getItem('orvantis.mobile'))).toBe(mobile)
  })
})
