/**
 * The page the app's "Privacy Policy" link opens in a development build (a release build links
 * to the school's own page, EXPO_PUBLIC_PRIVACY_POLICY_URL). A stand-in that says what the app
 * keeps and sends, for reviewers and testers of a development build.
 */
export const PRIVACY_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy (development)</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>This is the development back end's stand-in. A release build of the app links to the
school's own privacy policy instead.</p>
<h2>What the app sends to the school's back end</h2>
<ul>
<li>Your mobile number and password, to sign in.</li>
<li>A device id and the push token of this phone, so that the school's messages reach it; both
are removed from the school's records when you sign out.</li>
<li>Assessments with the pictures and files you attach, attendance, absences and leave
requests.</li>
</ul>
<h2>What stays on the phone</h2>
<ul>
<li>Your session and language, which a sign-out removes; the session is not copied to a new
phone or into backups.</li>
<li>Payslips you download, kept out of backups and removed at sign-out.</li>
<li>If you add a day to the calendar: the lessons in a calendar on this phone only, removed at
sign-out.</li>
</ul>
<h2>What goes elsewhere, when you ask for it</h2>
<ul>
<li>Driving directions open in your maps app with your position and the pickup point.</li>
<li>A call to a student opens the phone's dialer with the student's number.</li>
<li>The school's messages reach the phone through its push service (Firebase Cloud Messaging on
Android, Apple's on the iPhone).</li>
</ul>
<p>The app shows no advertising and uses no advertising id.</p>
</body>
</html>
`;
