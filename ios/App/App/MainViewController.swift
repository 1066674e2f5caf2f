import UIKit
import WebKit
import Capacitor

/// The app's window: Capacitor's bridge view controller (Main.storyboard names this class),
/// except that plug-in calls are taken only from the web view's main frame, the app's own document.
///
/// Written against Capacitor 7's sources but not compiled where it was written (no Xcode there):
/// docs/NATIVE.md ("Plug-in calls from frames") says what to check on the first build on a Mac.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        super.capacitorDidLoad()
        // Capacitor's own handler of `window.webkit.messageHandlers.bridge`
        // (WebViewDelegationHandler.userContentController(_:didReceive:)) runs every call it is
        // given without looking at the frame, and WebKit defines the handler in every frame of the
        // page: the sandboxed content pages and the promotion popup could call any plug-in. The
        // guard takes its place here, in loadView, after the bridge is built and before
        // viewDidLoad loads the first page.
        guard let capacitorBridge = bridge as? CapacitorBridge else {
            // Running without the guard would leave every plug-in open to every frame.
            fatalError("The bridge is not Capacitor's CapacitorBridge: plug-in calls cannot be limited to the main frame")
        }
        let capacitorHandler = capacitorBridge.webViewDelegationHandler
        let controller = capacitorHandler.contentController
        // A name may be registered once: Capacitor's handler goes first.
        controller.removeScriptMessageHandler(forName: MainFrameOnlyMessageHandler.name)
        controller.add(MainFrameOnlyMessageHandler(passingTo: capacitorHandler), name: MainFrameOnlyMessageHandler.name)
    }
}

/// Passes the main frame's messages on to Capacitor's handler and drops those of every other frame.
final class MainFrameOnlyMessageHandler: NSObject, WKScriptMessageHandler {
    /// The name Capacitor registers its handler under and its native-bridge.js posts to.
    static let name = "bridge"

    // Weak: the content controller holds its handlers strongly, and the bridge holds Capacitor's.
    private weak var target: WKScriptMessageHandler?

    init(passingTo target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ userContentController: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame else {
            CAPLog.print("⚡️  Plug-in call from a frame other than the main one refused")
            return
        }
        target?.userContentController(userContentController, didReceive: message)
    }
}
